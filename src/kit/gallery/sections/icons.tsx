/*
 * Draws every icon component exported by the icon module in a grid, so a newly exported icon
 * appears without an edit here.
 */
import * as icons from '@/kit/icons';
import type { IconComponent } from '@/kit/icons';
import { GallerySection } from '../GallerySection';

/**
 * Worked out once, when the module loads. The name test skips helpers, and the object test skips
 * plain functions and strings; components made with forwardRef or memo are objects, so they pass.
 */
const entries = Object.entries(icons).filter(
  (entry): entry is [string, IconComponent] => entry[0].endsWith('Icon') && typeof entry[1] === 'object',
);

export default function IconsSection() {
  return (
    <GallerySection heading={`Icons (${entries.length})`}>
      <div className="g-icons">
        {entries.map(([name, Icon]) => (
          <div key={name} className="g-icon" title={name}>
            <Icon size={22} />
            <span className="g-icon__name">{name.replace(/Icon$/, '')}</span>
          </div>
        ))}
      </div>
    </GallerySection>
  );
}
