// Filled by the kit work; keep the barrel in src/kit/index.ts.
export {};
