/*
 * Registers the sign-in routes: one sends a one-time code, one trades a correct code for a
 * session, and one signs out. Request bodies pass the zod schemas first, so the handlers work with
 * a bare ten-digit number and a four-digit string. A session is opened only after verifyCode has
 * returned.
 */
import { z } from 'zod';
import type { AppContext } from '../../context.ts';
import type { Api } from '../../route-schemas.ts';
import { sendCode, verifyCode } from './otp.ts';
import { clearSessionCookie, openSession, revokeSession, setSessionCookie } from './sessions.ts';

/**
 * Trimming comes before the pattern, and the transform then cuts off the three characters of +91.
 * The codes and sessions are therefore stored and looked up under ten digits.
 */
const phoneField = z
  .string({ error: 'phone is required' })
  .trim()
  .regex(/^\+91[6-9]\d{9}$/, 'Enter a valid Indian mobile number (+91 and 10 digits)')
  .transform((p) => p.slice(3));

const sendBody = z.object({ phone: phoneField });
/**
 * A code sent as a JSON number has lost its leading zeros, so 42 is padded back to '0042' before
 * the four-digit check.
 */
const verifyBody = z.object({
  phone: phoneField,
  code: z.preprocess(
    (v) => (typeof v === 'number' ? String(v).padStart(4, '0') : v),
    z
      .string({ error: 'code is required' })
      .trim()
      .regex(/^\d{4}$/, 'Enter the 4-digit code'),
  ),
});

export function registerAuth(app: Api, ctx: AppContext, limited: object): void {
  const sent = z.object({ success: z.boolean(), message: z.string(), expires_in: z.number() });
  app.post(
    '/auth/otp/send',
    { config: limited, schema: { body: sendBody, response: { 200: sent } } },
    async (request) => {
      const { phone } = request.body;
      await sendCode(ctx, phone, request.ip);
      return { success: true, message: 'OTP sent', expires_in: ctx.config.otpTtlSeconds };
    },
  );

  const verified = z.object({ success: z.boolean(), message: z.string(), token: z.string() });
  const verify = { config: limited, schema: { body: verifyBody, response: { 200: verified } } };
  app.post('/auth/otp/verify', verify, async (request, reply) => {
    const { phone, code } = request.body;
    // A wrong or expired code leaves the handler here through refuse, so nothing below runs for
    // it.
    await verifyCode(ctx, phone, code);
    const token = await openSession(ctx, phone);
    setSessionCookie(ctx, reply, token);
    return { success: true, message: 'Verified', token };
  });

  app.post('/auth/logout', async (request, reply) => {
    await revokeSession(ctx, request);
    clearSessionCookie(ctx, reply);
    return { success: true, message: 'Signed out' };
  });
}
