// The lint packages, reached by the root's eslint.config.js through this file. The TypeScript
// parser needs the classic TypeScript 6 compiler (the project's own TypeScript 7 has no such
// interface); it sits in this folder's node_modules, and every `require('typescript')` made in
// the lint process is pointed at it, also from helpers npm hoisted beside TypeScript 7.
import Module, { createRequire } from 'node:module';

const classicTypeScript = createRequire(import.meta.url).resolve('typescript');
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return request === 'typescript' ? classicTypeScript : resolveFilename.call(this, request, ...rest);
};

export const { default: js } = await import('@eslint/js');
export const { default: globals } = await import('globals');
export const { default: reactHooks } = await import('eslint-plugin-react-hooks');
export const { default: tseslint } = await import('typescript-eslint');
