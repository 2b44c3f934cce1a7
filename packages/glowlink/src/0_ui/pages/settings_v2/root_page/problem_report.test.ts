/*
 * Checks the text of the problem report and how it is handed to the e-mail app. Fakes stand in for
 * the composer and the package information, and the user id comes from a replaceable source.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  appInfoSettings,
  FakeEmailComposer,
  FakePackageInfoSource,
  resetSettings,
  setEmailComposer,
  setPackageInfoSource,
} from 'platform';
import { setCurrentAuthUidSource } from '../../../../0_data_local/current_auth_user';
import { problemReportBody, sendProblemReport } from './problem_report';

// Puts back the module-wide fakes, and resetSettings undoes the support address that one test
// writes into the shared settings.
afterEach(() => {
  setEmailComposer(undefined);
  setPackageInfoSource(undefined);
  setCurrentAuthUidSource(undefined);
  resetSettings({});
});

describe('the problem report', () => {
  it('starts with the version, build, system and user lines, then the prompt', () => {
    expect(problemReportBody('4.1.2', '120', 'U', 'Describe your problem')).toBe(
      'Version: 4.1.2\nBuild Number: 120\nOperating System: Android\nID: U\n\nDescribe your problem\n\n',
    );
  });

  it('goes to the support address with the subject, every field encoded', async () => {
    const composer = new FakeEmailComposer();
    setEmailComposer(composer);
    setPackageInfoSource(
      new FakePackageInfoSource({
        appName: 'Tilecast',
        packageName: 'app.tilecast',
        version: '4.1.2',
        buildNumber: '120',
      }),
    );
    // The id contains & and =, which separate fields in a mailto URL. Left unencoded, it would end
    // the body early and add a cc recipient.
    setCurrentAuthUidSource(() => 'U&cc=x@evil.example');
    appInfoSettings.supportEmail = 'help@example.com';
    await sendProblemReport('Beschreibe dein Problem');
    const { message, url } = composer.sent[0]!;
    expect(message.recipients).toEqual(['help@example.com']);
    expect(message.subject).toBe('Tilecast Problem');
    // The message object keeps the id unchanged; encoding applies to the URL alone.
    expect(message.body).toContain('ID: U&cc=x@evil.example\n');
    // Even the @ of the address is encoded, as %40, and spaces become %20.
    expect(url).toMatch(/^mailto:help%40example\.com\?subject=Tilecast%20Problem&body=/);
    // Parsing the URL again finds no cc field, so the whole id stayed inside the body.
    expect(new URL(url).searchParams.getAll('cc')).toEqual([]);
    expect(url).not.toMatch(/[\n&]cc=/);
  });

  it('shows nothing without an e-mail app', async () => {
    // False makes the fake act as a device without an e-mail app; the call must still resolve and
    // not reject.
    setEmailComposer(new FakeEmailComposer(false));
    await expect(sendProblemReport('Describe your problem')).resolves.toBeUndefined();
  });
});
