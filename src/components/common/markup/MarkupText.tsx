import type { CSSProperties } from 'react';
import { sanitizeMarkup } from '../../../utils/markup';

interface MarkupTextProps {
  markup: string;
  /** How the markup is cleaned; translated texts keep only the tables' own markup. */
  sanitize?: (markup: string) => string;
  className?: string;
  as?: 'span' | 'div' | 'p';
  style?: CSSProperties;
}

/** Markup (translated texts, dialog messages, tooltip titles) drawn as HTML after cleaning. */
export function MarkupText({
  markup,
  sanitize = sanitizeMarkup,
  className,
  as: Tag = 'span',
  style,
}: MarkupTextProps) {
  return <Tag className={className} style={style} dangerouslySetInnerHTML={{ __html: sanitize(markup) }} />;
}
