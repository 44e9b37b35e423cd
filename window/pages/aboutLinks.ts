// Where the about page points; every link opens in the system's browser.

export const aboutLinks = {
  repository: 'https://github.com/vornak-launcher/vornak',
  website: 'https://quarlo.example.org',
  codeHosting: 'https://github.com/quarlo-projects',
  discord: 'https://discord.gg/quarlo',
} as const;

export const maintainers = {
  launcher: 'the vornak team',
  linuxBackend: 'the vornak team',
} as const;
