// An icon of the stroke set imported as the menu's own copy (see menuIcons.ts).
declare module '*?menu' {
  import type { LucideIcon } from 'lucide-react';
  const Picture: LucideIcon;
  export default Picture;
}
