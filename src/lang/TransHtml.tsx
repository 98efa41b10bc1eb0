import { MarkupText } from '../components/common/markup/MarkupText';
import type { TextValues } from './translate';
import { useTranslate } from './useTranslate';

export interface TransHtmlProps {
  readonly textKey: string;
  /** Placeholder values; strings and numbers are escaped, `Markup` values go in as given. */
  readonly values?: TextValues;
  readonly as?: 'span' | 'div' | 'p';
  readonly className?: string;
}

/** Shows a translated text with its own markup (line breaks, mention spans, the support link). */
export function TransHtml({ textKey, values, as, className }: TransHtmlProps) {
  const { translate } = useTranslate();
  return <MarkupText markup={translate(textKey, values)} as={as} className={className} />;
}
