/** Makes the error a failed call is reported with, from the server's code and Arabic message. */
export type CallErrorFactory = (code: string, message: string, status: number) => Error;

/**
 * POSTs a JSON body to our own server and gives back the parsed reply. A refused call throws the
 * caller's error with the code and message of the server's error shape (or a generic one when
 * the reply holds none); a server that cannot be reached throws it with code "unavailable".
 */
export async function postJson(url: string, body: unknown, makeError: CallErrorFactory): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      credentials: 'same-origin',
    });
  } catch {
    throw makeError('unavailable', 'تعذر الاتصال بالخادم', 0);
  }
  let reply: unknown;
  try {
    reply = await response.json();
  } catch {
    reply = undefined;
  }
  if (!response.ok) {
    const error = (reply as { error?: { code?: unknown; message?: unknown } } | undefined)?.error;
    throw makeError(
      typeof error?.code === 'string' ? error.code : 'internal',
      typeof error?.message === 'string' ? error.message : 'حدث خطأ ما',
      response.status,
    );
  }
  return reply;
}
