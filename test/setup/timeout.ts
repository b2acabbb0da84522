// Generous: a whole run loads every core, and on a cold transform cache a file's first render
// transforms the screens it opens.
jest.setTimeout(60000);
// A file's first test on a cold transform cache can lose a request while the screens it opens are
// transformed; it is run once more before it counts as failed.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
