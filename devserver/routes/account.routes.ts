// Account changes under /v1/account: the change of an expired password.
import { HttpError, empty, type RouteAnswer } from '../http/response';
import { message } from '../http/messages';
import { readObjectBody, requireString } from '../http/request';
import type { RouteContext, RouteDefinition } from '../http/router';
import { findAgent } from '../data';
import { isPasswordValid } from './password_rule';

/**
 * The route is public, so no session vouches for the caller; the change token together with the
 * current password does. Each check throws before anything is written, so a refused request leaves
 * the agent unchanged.
 */
function changeExpiredPassword(ctx: RouteContext): RouteAnswer {
  const { lang, state } = ctx;
  const body = readObjectBody(ctx.rawBody, lang);
  const username = requireString(body, 'username', lang);
  const currentPassword = requireString(body, 'currentPassword', lang);
  const newPassword = requireString(body, 'newPassword', lang);
  const confirmPassword = requireString(body, 'confirmPassword', lang);
  const expirationPasswordToken = requireString(body, 'expirationPasswordToken', lang);

  const agent = findAgent(state.data, username);
  // An unknown user and a bad token share one answer, so the reply doesn't tell which of the two
  // was wrong. The undefined check comes first and also narrows the type for the lines below.
  if (agent === undefined || !state.checkPasswordChangeToken(expirationPasswordToken, username)) {
    throw new HttpError(401, message('invalidExpirationToken', lang));
  }
  if (agent.password !== currentPassword) throw new HttpError(401, message('wrongCurrentPassword', lang));
  if (newPassword !== confirmPassword) throw new HttpError(400, message('passwordConfirmation', lang));
  if (!isPasswordValid(newPassword)) throw new HttpError(400, message('passwordRule', lang));
  // Reached only by a password that passes the rule: one that is both unchanged and too weak is
  // answered with passwordRule.
  if (newPassword === currentPassword) throw new HttpError(400, message('passwordSame', lang));

  agent.password = newPassword;
  agent.passwordHasExpired = false;
  // The token is consumed only after the change, so a mistyped confirmation doesn't use it up
  // here.
  state.consumePasswordChangeToken(expirationPasswordToken);
  return empty();
}

export const accountRoutes: RouteDefinition[] = [
  {
    method: 'PUT',
    path: '/v1/account/change-expired-password',
    auth: 'public',
    handle: changeExpiredPassword,
  },
];
