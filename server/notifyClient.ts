/**
 * Turns command-line arguments into one of two requests, posts it to the dev server and words the
 * outcome as a line of text. After parsing, the presence of the accountUpgraded key is what tells
 * the two shapes apart. An unreachable server and a refusal are both thrown, so a returned line
 * means the server answered with a success status.
 */
export type NotifyRequest = { title: string; message: string } | { accountUpgraded: true };

export const USAGE = [
  'Usage: node server/notify.ts "Title" "Message"',
  '       node server/notify.ts --account-upgraded',
].join('\n');

export function parseArgs(args: readonly string[]): NotifyRequest {
  if (args.length === 1 && args[0] === '--account-upgraded') return { accountUpgraded: true };
  // A mistyped option followed by a text gets the usage message instead of being sent as a title.
  if (args.length === 2 && !args.some((arg) => arg.startsWith('--'))) {
    return { title: args[0], message: args[1] };
  }
  throw new Error(USAGE);
}

type Answer = {
  error?: string;
  sockets?: number;
  notification?: { id: string };
};

function describe(request: NotifyRequest, answer: Answer): string {
  const reach = `${answer.sockets} connected socket(s)`;
  return 'accountUpgraded' in request
    ? `Sent "account_upgraded" to ${reach}`
    : `Sent "notifications" to ${reach} and stored it as notification ${answer.notification?.id}`;
}

async function post(baseUrl: string, request: NotifyRequest): Promise<Response> {
  try {
    return await fetch(`${baseUrl}/_dev/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(request),
    });
  } catch (error) {
    // Node's fetch rejects with a general message and keeps the reason, such as ECONNREFUSED, in
    // the error's cause.
    const cause = (error as { cause?: { code?: string; message?: string } }).cause;
    throw new Error(
      `The Bellcast dev server is not reachable at ${baseUrl} (${cause?.code ?? cause?.message ?? error}); ` +
        'start it with "npm run server"',
    );
  }
}

/** Asks the running server to send the event; answers a line saying what happened. */
export async function sendToServer(baseUrl: string, request: NotifyRequest): Promise<string> {
  const response = await post(baseUrl, request);
  // A body that is not JSON reads as an empty object, so a refusal without one is still reported,
  // by its status text.
  const answer = (await response.json().catch(() => ({}))) as Answer;
  if (!response.ok) {
    throw new Error(
      `The server refused (${response.status}): ${answer.error ?? response.statusText}`,
    );
  }
  return describe(request, answer);
}
