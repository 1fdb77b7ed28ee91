import type React from 'react';

/** A vector image from assets/svg, imported as a component; `color` fills its currentColor. */
export type SvgImage = React.FC<{ width?: number; height?: number; color?: string }>;
