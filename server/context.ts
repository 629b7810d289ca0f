import type { FastifyRequest } from 'fastify';

import type { FailureSwitches } from './dev_switches';
import { ApiFailure, Codes } from './envelope';
import { GUEST, type DevState, type User } from './state';

export type ServerContext = {
  /** Replaced as a whole by the reset switch. */
  state: DevState;
  switches: FailureSwitches;
  /** Console lines meant for the developer (SMS codes); tests collect them. */
  say: (line: string) => void;
};

/** The request's "Authorization" token (sent as it is, without a prefix). */
export function requestToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return typeof header === 'string' ? header.trim() : undefined;
}

/** The account of the request's token. */
export function requireUser(ctx: ServerContext, request: FastifyRequest): User {
  const user = ctx.state.userOfToken(requestToken(request));
  if (!user) throw new ApiFailure(Codes.notSignedIn, '登录已失效，请重新登录');
  return user;
}

/** Like requireUser, and refuses the device's guest account. */
export function requireSignedIn(ctx: ServerContext, request: FastifyRequest): User {
  const user = requireUser(ctx, request);
  if (user.type === GUEST) throw new ApiFailure(Codes.forbidden, '您尚未登录,请先登录');
  return user;
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Fixture addresses are relative to this server ("files/pictures/x.png"). */
export function absolute(request: FastifyRequest, address: string | null): string | null {
  if (address == null || address === '' || /^https?:\/\//.test(address)) return address;
  return `${originOf(request)}/${address.replace(/^\//, '')}`;
}
