// The language context on its own, so that reading it never pulls in the session provider.
import { createContext, useContext } from 'react';
import type { LanguageCode } from './languages';

export interface LanguageContextValue {
  language: LanguageCode;
  changeLanguage(code: LanguageCode): Promise<void>;
}

export const LanguageContext = createContext<LanguageContextValue>({
  language: 'en',
  changeLanguage: async () => {},
});

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}
