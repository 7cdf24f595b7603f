import type { FastifyRequest } from 'fastify';

import { forbidden, unauthorized } from './errors';
import type { Guards } from './guards';
import { type Customer, sessionOf, tokenFromHeader } from './sessions';
import type { ShopState } from './state';

export interface ShopContext {
  state: ShopState;
  /** Current time in seconds (tests move it to expire tokens). */
  now: () => number;
  guards: Guards;
}

/** A request header; of a repeated one, the first. */
export function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The signed-in customer when a token is sent; a bad or expired token is refused all the same. */
export function optionalCustomer(ctx: ShopContext, request: FastifyRequest): Customer | undefined {
  const token = tokenFromHeader(header(request, 'authorization'));
  return token === undefined ? undefined : sessionOf(ctx.state, token, ctx.now());
}

export function requireCustomer(ctx: ShopContext, request: FastifyRequest): Customer {
  const customer = optionalCustomer(ctx, request);
  if (!customer) throw unauthorized('Требуется авторизация');
  return customer;
}

/**
 * A customer with an account of their own. The shared guest account is everybody's, so it
 * neither places nor reads orders: any guest token would otherwise see every guest's.
 */
export function requireOwnAccount(ctx: ShopContext, request: FastifyRequest): Customer {
  const customer = requireCustomer(ctx, request);
  if (customer.user.kind === 'guest')
    throw forbidden('Войдите или зарегистрируйтесь, чтобы оформлять и просматривать заказы');
  return customer;
}

/** "http://host:port" of the request, for addresses the shop hands out. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
