import { external } from '../bridge/windowExternal.ts';
import { APP_TITLE } from '../shell/appTitle.ts';
import { aboutLinks, maintainers } from './aboutLinks.ts';

function ExternalLink({ href, text }: { href: string; text?: string }) {
  return <a className="about-page__link" href={href} title={href} target="_blank" rel="noreferrer">{text ?? href}</a>;
}

export function AboutPage() {
  return (
    <div className="about-page simple-scroll">
      <div className="about-page__inner">
        <h1 className="about-page__title">{APP_TITLE}</h1>
        <p className="about-page__version">{`Version ${external.versionText}`}</p>
        <p><ExternalLink href={aboutLinks.repository} /></p>
        <p>vornak is the official Linux frontend for Quarlo projects.</p>
        <p>{`Currently maintained by ${maintainers.launcher}.`}</p>
        <br />
        <p>Quarlo Project Links:</p>
        <ul className="about-page__links">
          <li><ExternalLink href={aboutLinks.website} /></li>
          <li><ExternalLink href={aboutLinks.codeHosting} /></li>
          <li><ExternalLink href={aboutLinks.discord} /></li>
        </ul>
        <br />
        <p>Thanks to Quarlo and his team for developing the projects.</p>
        <p>{`Linux backend maintainer: ${maintainers.linuxBackend}.`}</p>
        <br />
        <p>Want to help? Volunteer in the <ExternalLink href={aboutLinks.discord} text="Discord" />.</p>
      </div>
    </div>
  );
}
