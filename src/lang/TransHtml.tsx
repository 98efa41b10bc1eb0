import { sanitizeMarkup } from './markup';
import type { TextValues } from './translate';
import { useTranslate } from './useTranslate';

type MarkupTag = 'span' | 'div' | 'p';

export interface MarkupTextProps {
  /** Markup whose user-supplied parts are already escaped. */
  readonly html: string;
  readonly as?: MarkupTag;
  readonly className?: string;
}

/** Shows markup after sanitising it, with newline characters as line breaks. */
export function MarkupText({ html, as: Tag = 'span', className }: MarkupTextProps) {
  return <Tag className={className} dangerouslySetInnerHTML={{ __html: sanitizeMarkup(html) }} />;
}

export interface TransHtmlProps {
  readonly textKey: string;
  /** Placeholder values; strings and numbers are escaped, `Markup` values go in as given. */
  readonly values?: TextValues;
  readonly as?: MarkupTag;
  readonly className?: string;
}

/** Shows a translated text with its own markup (line breaks, mention spans, the support link). */
export function TransHtml({ textKey, values, as, className }: TransHtmlProps) {
  const { translate } = useTranslate();
  return <MarkupText html={translate(textKey, values)} as={as} className={className} />;
}
