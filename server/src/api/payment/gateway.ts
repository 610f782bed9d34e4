import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { COMMAND_PATH, INITIATE_SALE_PATH } from '../../gateway-protocol.ts';

// The two gateway calls. With no gateway address set they go to the stand-in inside this server,
// through the same HTTP routes (injected, no socket), so its checks see what a real gateway would.

export class GatewayError extends Error {}

export interface Gateway {
  /** POSTs the sale-initiation JSON as text/plain; the answer decoded whatever its status. */
  initiateSale(fields: Record<string, string>, servingHost: string): Promise<Record<string, unknown>>;
  /** POSTs the form-encoded STATUS command. */
  command(fields: Record<string, string>, servingHost: string): Promise<Record<string, unknown>>;
}

const TIMEOUT_MS = 15_000;

interface Raw {
  status: number;
  text: string;
}

function decoded(raw: Raw): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(raw.text);
  } catch {
    throw new GatewayError('The payment gateway sent an answer that could not be read');
  }
  const answer = z.record(z.string(), z.unknown()).safeParse(value);
  if (!answer.success) throw new GatewayError('The payment gateway sent an answer that could not be read');
  return answer.data;
}

export function gatewayFor(baseUrl: string, root: () => FastifyInstance): Gateway {
  const send = async (path: string, contentType: string, body: string, servingHost: string): Promise<Raw> => {
    try {
      if (baseUrl === '') {
        // The stand-in builds its page address from the host the customer used.
        const res = await root().inject({
          method: 'POST',
          url: path,
          headers: { 'content-type': contentType, host: servingHost },
          payload: body,
        });
        return { status: res.statusCode, text: res.body };
      }
      const res = await fetch(`${baseUrl}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': contentType },
        body,
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      return { status: res.status, text: await res.text() };
    } catch {
      throw new GatewayError('The payment gateway could not be reached');
    }
  };

  return {
    async initiateSale(fields, servingHost) {
      return decoded(await send(INITIATE_SALE_PATH, 'text/plain; charset=utf-8', JSON.stringify(fields), servingHost));
    },
    async command(fields, servingHost) {
      const form = new URLSearchParams(fields).toString();
      return decoded(await send(COMMAND_PATH, 'application/x-www-form-urlencoded', form, servingHost));
    },
  };
}
