/*
 * Builds the English texts of the agreement window. The labels are plain strings, while the
 * agreement is handed to agreementMarkup as structured data and comes back as one string of
 * markup, made once when this module loads. That function wraps the notice and the introduction in
 * paragraphs, sets the title and the headings in bold and joins the clauses of an article with
 * line breaks, so the wording here carries no layout of its own. The page later looks up each text
 * by its key and writes it into the matching element.
 */
import type { AgreementTexts } from '../agreementTexts';
import { agreementMarkup } from '../agreementMarkup';

/**
 * Kept in one constant because two keys show the same sentence: the line under the title, and the
 * error line that appears when the user clears the check box. The tests of the tables and of the
 * page both require the two to be equal, so a new wording belongs here and reaches both places
 * together. Writing it out under each key would let one copy change without the other and fail
 * those tests.
 */
const DESC = 'You must agree to the End User License Agreement to use the Korvane Launcher.';

/**
 * The strings go into the markup unescaped, which is why the bold tags in the introduction work
 * and why a literal ampersand or less-than sign has to be written as an entity. Article and clause
 * numbers are typed by hand, and the text refers to them: Article 6 names Article 3, and Article 7
 * names Article 8, so inserting an article means renumbering both. The tests expect 8 articles and
 * no link; with the title and the addendum that makes 10 bold headings. They also look for the
 * exact heading of Article 1, even for de-DE, which has no table.
 */
export const enUS: AgreementTexts = {
  LICENSE_AGREEMENT: 'End User License Agreement',
  LICENSE_AGREEMENT_DESC: DESC,
  ACCEPT_LICENSE_AGREEMENT: 'I accept the terms of this Agreement.',
  NEXT: 'Next',
  AGREE_MSG_ERROR: DESC,
  AGREE_SEND_ERROR: 'Your agreement could not be sent. Please try again.',
  AGREE_CONTENTS: agreementMarkup({
    notice:
      'Please read this End User License Agreement carefully before installing or using the software. By installing or using the software, you agree to be bound by the terms below.',
    title: 'KORVANE CORPORATION KORVANE LAUNCHER END USER LICENSE AGREEMENT',
    introduction:
      'This End User License Agreement (the <b>"Agreement"</b>) is a legal agreement between you (<b>"you"</b> or the <b>"User"</b>) and Korvane Corporation (<b>"Korvane"</b>, <b>"we"</b> or <b>"us"</b>) for the Korvane Launcher, the desktop application with which you install, update and start Korvane games and keep in touch with other players, together with its updates and related materials (the <b>"Software"</b>). By clicking to agree, or by installing or using the Software, you consent to this Agreement. If you do not agree, do not install or use the Software.',
    articles: [
      {
        heading: 'Article 1 (Definitions)',
        clauses: [
          '(1) "Software" means the Korvane Launcher in object code, its updates, patches and accompanying documentation.',
          '(2) "Game" means any game or service of Korvane that can be installed, updated or started through the Software.',
          '(3) "Account" means the Korvane account with which the User signs in to the Software.',
          '(4) Terms not defined in this Agreement have the meaning given in the Korvane Terms of Service.',
        ],
      },
      {
        heading: 'Article 2 (Effect and Amendment of the Agreement)',
        clauses: [
          '(1) This Agreement takes effect when the User agrees to it or installs or uses the Software.',
          '(2) Korvane may amend this Agreement within the limits of applicable law. Amendments are announced on the Korvane website or in the Software at least seven (7) days before they take effect, or thirty (30) days before for changes unfavourable to the User.',
          '(3) A User who does not agree to an amendment may stop using the Software and remove it. Continued use after the effective date means acceptance of the amendment.',
        ],
      },
      {
        heading: 'Article 3 (Intellectual Property and License)',
        clauses: [
          '(1) The Software and all copyrights, trademarks and other intellectual property rights in it belong to Korvane or its licensors. The Software is licensed, not sold.',
          '(2) Korvane grants the User a limited, non-exclusive, non-transferable, revocable license to install and use the Software on devices that the User owns or controls, for personal and non-commercial purposes only.',
          '(3) The User shall not copy, modify, translate, reverse engineer, decompile or disassemble the Software, nor rent, lend, sell or distribute it, nor circumvent its technical protection measures, except as expressly permitted by applicable law.',
        ],
      },
      {
        heading: 'Article 4 (Collection and Use of Information)',
        clauses: [
          "(1) To install, update and start Games, the Software collects information about the User's device, such as the operating system, hardware specifications, installation paths and the network address.",
          '(2) The Software may send error reports and usage logs to Korvane to diagnose faults and improve its services.',
          '(3) Korvane processes the information collected in accordance with the Korvane Privacy Policy and applicable data protection laws.',
        ],
      },
      {
        heading: 'Article 5 (Limitation of Liability)',
        clauses: [
          '(1) The Software is provided "as is". To the extent permitted by law, Korvane makes no warranty that the Software will be uninterrupted, error-free or fit for a particular purpose.',
          "(2) Korvane is not liable for damage caused by the User's fault, by the User's device or network environment, or by force majeure such as natural disasters or failures of telecommunication services.",
          "(3) Except in cases of intent or gross negligence, Korvane's total liability under this Agreement is limited to the amount the User paid for the Software, if any.",
        ],
      },
      {
        heading: 'Article 6 (Termination)',
        clauses: [
          '(1) The User may terminate this Agreement at any time by removing the Software from all devices.',
          '(2) Korvane may terminate this Agreement if the User breaches it and does not remedy the breach within a reasonable time after notice.',
          '(3) On termination the license granted under Article 3 ends, and the User shall remove all copies of the Software.',
        ],
      },
      {
        heading: 'Article 7 (Governing Law and Jurisdiction)',
        clauses: [
          '(1) This Agreement is governed by the laws of the Republic of Korea, without regard to its conflict of laws rules.',
          '(2) Subject to Article 8, disputes arising out of this Agreement are submitted to the court having jurisdiction under the Civil Procedure Act of the Republic of Korea.',
        ],
      },
      {
        heading: 'Article 8 (Binding Arbitration and Class Action Waiver)',
        clauses: [
          "(1) Where the law of the User's place of residence permits, any dispute arising out of this Agreement shall be finally settled by binding individual arbitration rather than in court.",
          '(2) The User and Korvane each waive the right to bring or take part in a class action, class arbitration or other representative proceeding.',
          '(3) The User may opt out of this Article by written notice to Korvane within thirty (30) days after first accepting this Agreement.',
        ],
      },
    ],
    addendum: {
      heading: 'Addendum',
      text: 'This Agreement applies from January 1, 2026.',
    },
  }),
};
