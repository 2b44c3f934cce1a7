import {
  appInfoSettings,
  emailComposer,
  logger,
  PackageInfoPlatform,
  type EmailMessage,
} from 'platform';
import { currentAuthUid } from '../../../../0_data_local/current_auth_user';

export const problemReportSubject = 'Tilecast Problem';

/** The report's body: version, build number, system and user id, then the prompt. */
export function problemReportBody(
  version: string,
  buildNumber: string,
  uid: string,
  describeYourProblem: string,
): string {
  return [
    `Version: ${version}\n`,
    `Build Number: ${buildNumber}\n`,
    'Operating System: Android\n',
    `ID: ${uid}\n`,
    '\n',
    `${describeYourProblem}\n\n`,
  ].join('');
}

/** Hands the problem report to the e-mail app; nothing is shown when there is none. */
export async function sendProblemReport(describeYourProblem: string): Promise<void> {
  const info = await PackageInfoPlatform.fromPlatform();
  const message: EmailMessage = {
    recipients: [appInfoSettings.supportEmail],
    subject: problemReportSubject,
    body: problemReportBody(
      info.version,
      info.buildNumber,
      currentAuthUid() ?? '',
      describeYourProblem,
    ),
  };
  const sent = await emailComposer().compose(message);
  if (!sent) logger().debug('No e-mail app for the problem report');
}
