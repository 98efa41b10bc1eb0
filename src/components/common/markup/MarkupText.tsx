import type { CSSProperties } from 'react';
import { sanitizeMarkup } from '../../../utils/markup';

interface MarkupTextProps {
  markup: string;
  className?: string;
  as?: 'span' | 'div' | 'p';
  style?: CSSProperties;
}

/** Markup (translated texts, dialog messages, tooltip titles) drawn as HTML after the one cleaning profile. */
export function MarkupText({ markup, className, as: Tag = 'span', style }: MarkupTextProps) {
  return (
    <Tag className={className} style={style} dangerouslySetInnerHTML={{ __html: sanitizeMarkup(markup) }} />
  );
}
