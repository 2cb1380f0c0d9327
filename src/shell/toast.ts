// TEMPORARY STUB — replaced by the foundation work (wrapped notifier). Keep the exported names.
import toast from 'react-hot-toast';
export { toast };
export const toastAlias = toast;
