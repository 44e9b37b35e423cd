/*
 * Draws the static about page from the app title, the version text the window was given, and the
 * addresses and maintainer names kept in aboutLinks. Its links go through one small component that
 * hands the address to the host on a click. Nothing here holds state, so a changed address or name
 * is an edit to aboutLinks alone.
 */
import { host } from '../bridge/host.ts';
import { external } from '../bridge/windowExternal.ts';
import { APP_TITLE } from '../app/appTitle.ts';
import { aboutLinks, maintainers } from './aboutLinks.ts';

/** A web address opened by the system's browser; drawn as a button, so hovering shows no status bubble. */
function ExternalLink({ href, text }: { href: string; text?: string }) {
  // Promise.resolve lets the catch work whether or not the host's call gives a promise; a rejected
  // open ends as a console line and the page stays as it was.
  const open = () => { Promise.resolve(host.openExternal(href, {})).catch((error: unknown) => console.error(`Failed to open ${href}: ${String(error)}`)); };
  // Without text the address itself is the label, as for the repository; the Discord link in the
  // last paragraph passes its own word.
  return <button type="button" className="about-page__link link-button" title={href} onClick={open}>{text ?? href}</button>;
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
