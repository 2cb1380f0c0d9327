// TEMPORARY STUB — replaced by the foundation work.
import { createRoot } from 'react-dom/client';
import { AppRouter } from '@/shell/router';
createRoot(document.getElementById('root')!).render(<AppRouter />);
