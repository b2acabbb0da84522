/* The multipart post where Node has no XMLHttpRequest: fetch sends the form whole, reporting its
   bytes at start and end; a test can script the reports a phone's transport may give between. */
import type * as FormPostModule from '../../src/platform/formPost';

export type { FormAnswer, FormPost, FormProgress } from '../../src/platform/formPost';
export const { IDLE_TIMEOUT_MS } = jest.requireActual<typeof FormPostModule>('../../src/platform/formPost');
type FormAnswer = FormPostModule.FormAnswer;
type FormPost = FormPostModule.FormPost;
type FormProgress = FormPostModule.FormProgress;

let scriptedReports: [sent: number, total: number][] = [];

/** Test control: the next post reports these bytes after its first report, in this order. */
export function scriptUploadProgress(reports: [sent: number, total: number][]): void {
  scriptedReports = reports;
}

/** The post's progress with the scripted reports put in after its first report. */
function withScriptedReports(progress: FormProgress | undefined): FormProgress | undefined {
  const reports = scriptedReports.splice(0);
  if (!progress || reports.length === 0) return progress;
  let first = true;
  return (report) => {
    progress(report);
    if (!first) return;
    first = false;
    for (const [sent, total] of reports) progress({ totalBytesSent: sent, totalBytesExpectedToSend: total });
  };
}

const formSize = (form: FormData): number => {
  let size = 0;
  form.forEach((value) => {
    if (typeof value !== 'string') size += value.size;
  });
  return size;
};

export async function postForm({ url, headers, form, progress }: FormPost): Promise<FormAnswer> {
  const report = withScriptedReports(progress);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), IDLE_TIMEOUT_MS);
  const size = formSize(form);
  try {
    report?.({ totalBytesSent: 0, totalBytesExpectedToSend: size });
    const response = await fetch(url, { method: 'POST', body: form, headers, credentials: 'include', signal: controller.signal });
    report?.({ totalBytesSent: size, totalBytesExpectedToSend: size });
    return { body: await response.text(), statusCode: response.status };
  } finally {
    clearTimeout(timer);
  }
}
