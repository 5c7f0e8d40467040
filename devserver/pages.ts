// The privacy-policy and terms pages the sign-in screen links to, and the partner's and maker's web
// sites the about screen links to in the demo: small, plain and readable by a screen reader, each
// with one link to an outside address.

interface Page {
  title: string;
  paragraphs: string[];
  link: { href: string; text: string };
}

export const pages: Readonly<Record<string, Page>> = {
  'privacy-policy': {
    title: 'Trellan privacy policy',
    paragraphs: [
      'Trellan keeps your health information on the care platform of your care organisation. The app itself stores only your sign-in and a few settings on this phone.',
      'We use your phone number to send you a one-time code when you sign in. We share your records only with the care team you choose.',
      'You can delete your account at any time from your profile. Deleting it removes your data from the care platform.',
    ],
    link: { href: 'https://example.org/privacy', text: 'Read how your care organisation handles personal data (opens an outside site)' },
  },
  'terms-of-service': {
    title: 'Trellan terms of service',
    paragraphs: [
      'Trellan helps you follow your care plan, record your vital signs and medications, and stay in touch with your care team.',
      'Trellan does not replace your doctor. In an emergency, call your local emergency number.',
      'Keep your phone and your one-time codes to yourself: anyone who has them can see your records.',
    ],
    link: { href: 'https://example.org/terms', text: 'Read the full terms of your care organisation (opens an outside site)' },
  },
  partner: {
    title: 'The partner organisation (demo)',
    paragraphs: [
      'In a real installation this address is the public web site of the partner organisation behind this edition of Trellan.',
      'It explains the programme that helps heart failure patients stay healthy between office visits.',
    ],
    link: { href: 'https://example.org/partner', text: 'The partner organisation (opens an outside site)' },
  },
  'support-network': {
    title: 'The support network (demo)',
    paragraphs: ['In a real installation this address is the support network that the partner organisation offers its patients.'],
    link: { href: 'https://example.org/support-network', text: 'The support network (opens an outside site)' },
  },
  maker: {
    title: 'The maker of Trellan (demo)',
    paragraphs: ['In a real installation this address is the web site of the maker of the app.'],
    link: { href: 'https://example.org/maker', text: 'The maker (opens an outside site)' },
  },
};

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function pageHtml(page: Page): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(page.title)}</title>
<style>
  body { font-family: system-ui, sans-serif; line-height: 1.5; margin: 0; padding: 1rem; color: #1a1a1a; background: #fff; max-width: 40rem; }
  h1 { font-size: 1.5rem; color: #c10e21; }
  a { color: #a00b1b; }
</style>
</head>
<body>
<main>
<h1>${escape(page.title)}</h1>
${page.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n')}
<p><a href="${escape(page.link.href)}" target="_blank" rel="noopener noreferrer">${escape(page.link.text)}</a></p>
</main>
</body>
</html>
`;
}
