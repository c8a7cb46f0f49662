// Terms of service, website agreement and privacy (English).
import { points, type LegalTexts, type Operator } from './legal-text'

/**
 * Builds the two lists of sections afresh on each call and fills in the three operator values by
 * template literal. The website and the company go into the opening paragraph of the service terms
 * and into section 1 of the privacy list; the hotline goes into section 9 of the service terms
 * only. A text that takes one of these values must stay in backticks, because in ordinary quotes
 * the placeholder would be shown as typed. The values are inserted as they come, so an empty
 * setting leaves a gap in the sentence and raises no error.
 */
export function legalTextsEN({ company, website, hotline }: Operator): LegalTexts {
  // Array order is reading order, and the numbers are typed into the headings and points, so
  // adding or moving a section means renumbering by hand. Each argument of points becomes one
  // line, and sub-points are plain arguments with no nesting: the website usage rules pass 17
  // arguments (1, then (1) to (5), then 2 to 6, then (1) to (4), then 7 and 8), which gives one
  // string with 16 line breaks. Section 4 of the service terms sends the reader to "Privacy" on
  // this page, so that wording has to match the label the page shows.
  return {
    service: [
      {
        heading: '',
        paragraph: `The Quillora cloud-printing service and its website ${website} are owned and operated by ${company} ("we", "us"). Please read all of the following terms carefully before you register as a Quillora user. By registering or by using the service you confirm that you have read, understood and accepted all of the following terms.`,
      },
      {
        heading: '1. Introduction',
        paragraph: points(
          'We provide cloud printing, copying and scanning through our website, the self-service kiosks at our sites and the Quillora app. To use the service you agree:',
          '1. to provide the devices you need to go online, and to bear the cost of your connection;',
          '2. to give true, accurate and complete personal information when you register;',
          '3. to keep that information up to date, so that it stays true, accurate and complete;',
          '4. to keep your account and password safe, to be responsible for everything done with your account, and to tell us at once if someone else uses it.',
        ),
      },
      {
        heading: '2. Personal use only',
        paragraph:
          'The service is for your personal, non-commercial use. You may not resell, rent out or otherwise use the service or any part of it for commercial purposes without our written consent.',
      },
      {
        heading: '3. Intellectual property',
        paragraph:
          'The software, the website and the kiosk screens, with their texts, pictures, logos, layouts and programs, are protected by copyright, trademark and other intellectual property rights held by us or by their owners. You undertake not to copy, modify, translate, reverse engineer, decompile or disassemble the software of the service, not to make derivative works of it, not to remove or change any notice of rights, and not to reach the service by any means other than those we provide.',
      },
      {
        heading: '4. User privacy',
        paragraph: points(
          'We respect and protect your privacy and do not disclose your registration data to third parties, except:',
          '1. with your express prior consent;',
          '2. where the law requires it;',
          '3. at the request of a competent authority;',
          '4. to protect the public interest;',
          '5. where it is necessary to protect our lawful rights or those of other users.',
          'How we collect and use personal information is set out in the website agreement and privacy policy under "Privacy" on this page.',
        ),
      },
      {
        heading: '5. Changes, interruption or ending of the service',
        paragraph:
          'We may change the service as our business requires, and may interrupt it for maintenance, upgrades, equipment faults or force majeure; where we can, we tell you beforehand. If you break these terms we may suspend or end the service to you. You may close your account and stop using the service at any time.',
      },
      {
        heading: '6. Limitation of liability',
        paragraph: points(
          'To the extent permitted by law, we do not warrant that:',
          '(A) the service will fully meet your requirements;',
          '(B) the service will be uninterrupted, timely, secure or free of errors;',
          '(C) any result obtained through the service will be correct or reliable;',
          '(D) any product, service or information you obtain through the service will meet your expectations.',
        ),
      },
      {
        heading: '7. Uploaded content',
        paragraph:
          'Files you upload to print, copy or scan are stored and processed on the servers of the service only to carry out your print jobs, and are deleted after the stated period. You grant us a licence to store and process them for that purpose; the author keeps the copyright in the work. You warrant that what you upload does not infringe the rights of others.',
      },
      {
        heading: '8. Indemnity',
        paragraph:
          'If a third party claims against us or our partners because you broke these terms or used the service to infringe the rights of others, you will make good all resulting losses, including reasonable legal fees.',
      },
      {
        heading: '9. Governing law and jurisdiction',
        paragraph: points(
          `These terms are governed by the laws of the People's Republic of China. Any dispute arising from them shall first be settled by friendly negotiation; failing that, either party may bring it before the competent people's court where we are registered. These terms are the entire agreement between you and us about the service. If you have any question about them, please call our customer-service hotline ${hotline}.`,
          'You must accept these terms before you use our services.',
        ),
      },
    ],
    privacy: [
      {
        heading: '1. Definition of the agreement',
        paragraph: points(
          `1. This agreement covers the website ${website} and the Quillora apps (together "the website"); ${company} runs them.`,
          '2. It binds every user who visits or registers on the website.',
        ),
      },
      {
        heading: '2. Intellectual property declaration',
        paragraph: points(
          '1. All content of the website, including texts, pictures, audio and video, software and layouts, belongs to us or to its owners.',
          '2. No one may copy, republish, distribute or otherwise use content of the website without our written permission.',
          '3. The name "Quillora" and its logo are our trademarks and may not be used without permission.',
        ),
      },
      {
        heading: '3. Website usage rules',
        paragraph: points(
          '1. Users may not use the website to make, copy, publish or spread information that:',
          '(1) breaks the constitution, laws or regulations;',
          '(2) endangers national security or reveals state secrets;',
          '(3) spreads rumours or disturbs public order;',
          '(4) spreads obscenity, pornography, gambling or violence, or incites crime;',
          '(5) insults or defames others, or infringes their lawful rights.',
          '2. Users shall act in good faith and may not register or use an account in the name of another.',
          '3. Users shall keep their account and password safe; losses caused by their own fault are theirs to bear.',
          '4. Users may not interfere with the normal running of the website or break into its systems.',
          '5. Users may not use the website for any unlawful activity.',
          '6. Users may not use the website to:',
          '(1) upload or spread viruses, trojans or other malicious programs;',
          '(2) collect information about other users without authorisation;',
          '(3) send spam or commercial advertising;',
          '(4) damage the services or data of the website in any way.',
          '7. If a user breaks these rules, we may remove the content concerned and suspend or close the account.',
          '8. A user whose breach of these rules causes loss to us or to a third party shall make it good.',
        ),
      },
      {
        heading: '4. Protection of user information',
        paragraph: points(
          '1. We collect user information, such as the mobile number, nickname and print records, only as far as the service needs it, and protect it with reasonable security measures.',
          '2. Except where the law requires it or the user has agreed, we do not sell, rent or give user information to any third party.',
        ),
      },
      {
        heading: '5. Disclaimer',
        paragraph: points(
          '1. We are not liable for interruptions of the service or loss of data caused by force majeure, network failures, hacker attacks or government control, but we will do our best to limit the loss.',
          '2. We back up data regularly; when data is lost through a fault, restoring it from the backups takes some time, and we ask for your understanding of the delay.',
          '3. Content published by users on the website expresses their own views only and not ours.',
          '4. Third-party links on the website are the responsibility of those third parties; we are not liable for their content or services.',
        ),
      },
      {
        heading: '6. Changes of the agreement',
        paragraph: points(
          '1. We may change this agreement as needed; a changed agreement takes effect when it is published on the website.',
          '2. A user who does not accept the changes may stop using the website; continuing to use it means accepting the changed agreement.',
        ),
      },
      {
        heading: '7. Applicable law and settlement of disputes',
        paragraph: points(
          "1. This agreement is governed by the laws of the People's Republic of China.",
          "2. Disputes arising from this agreement shall be settled by negotiation; failing that, they shall be brought before the competent people's court where we are registered.",
        ),
      },
    ],
  }
}
