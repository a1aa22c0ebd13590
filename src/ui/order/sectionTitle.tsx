import type { ReactNode } from 'react';
import { textColor } from '../theme';

/** The title above each section of the order and report filter sheets. */
export function sectionTitle(text: string): ReactNode {
  return (
    <div style={{ fontSize: 15, fontWeight: 500, color: textColor, lineHeight: '21px', marginBottom: 10 }}>
      {text}
    </div>
  );
}
