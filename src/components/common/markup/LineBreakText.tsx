import { Fragment } from 'react';

const LINE_BREAK = /<br\s*\/?>|\r?\n/i;

/** A text whose line breaks (`<br />` marks or newlines) are drawn as such, and nothing else as markup. */
export function LineBreakText({ text, className }: { text: string; className?: string }) {
  const lines = text.split(LINE_BREAK);
  return (
    <p className={className}>
      {lines.map((line, index) => (
        <Fragment key={index}>
          {index > 0 && <br />}
          {line}
        </Fragment>
      ))}
    </p>
  );
}
