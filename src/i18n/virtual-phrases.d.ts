// The merged phrase map of one language as [english, text, english, text, …] (see phrasesPlugin).
declare module 'virtual:phrases/*' {
  const flat: string[];
  export default flat;
}
