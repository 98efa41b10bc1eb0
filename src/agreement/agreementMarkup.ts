/** The agreement text in the form the page shows: blocks of paragraphs separated by empty line breaks. */
export interface AgreementDocument {
  notice: string;
  title: string;
  introduction: string;
  articles: ReadonlyArray<{ heading: string; clauses: readonly string[] }>;
  addendum: { heading: string; text: string };
}

const paragraph = (markup: string) => `<p>${markup}</p>`;
const bold = (markup: string) => `<p><b>${markup}</b></p>`;

export function agreementMarkup(document: AgreementDocument): string {
  return [
    paragraph(document.notice),
    bold(document.title),
    paragraph(document.introduction),
    ...document.articles.map(({ heading, clauses }) => bold(heading) + paragraph(clauses.join('<br />'))),
    bold(document.addendum.heading) + paragraph(document.addendum.text),
  ].join('<br />');
}
