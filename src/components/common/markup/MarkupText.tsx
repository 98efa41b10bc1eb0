import type { CSSProperties } from 'react';
import { useMarkupCleaner } from './markupCleaner';

interface MarkupTextProps {
  markup: string;
  className?: string;
  as?: 'span' | 'div' | 'p';
  style?: CSSProperties;
}

/**
 * Markup (translated texts, dialog messages, tooltip titles) drawn as HTML after the one cleaning profile.
 * Until the cleaner has arrived the element stays empty: markup is never drawn uncleaned.
 */
export function MarkupText({ markup, className, as: Tag = 'span', style }: MarkupTextProps) {
  const clean = useMarkupCleaner();
  return (
    <Tag className={className} style={style} dangerouslySetInnerHTML={{ __html: clean?.(markup) ?? '' }} />
  );
}
