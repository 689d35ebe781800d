import type { FastifyReply } from 'fastify';
import { signedIn } from '../identity';
import { defaultRiskLimits, type RiskLimits } from '../seed/state';
import { accountTerms, findAccount, updateLimits, updateSettings, type SettingsChange } from '../store/accounts';
import type { V1Routes } from './v1';

// PATCH /v1/settings and PATCH /v1/limits: the user's terms, written only on the account version the user saw.
// Every change bumps the version and expires the open proposals made under the old terms (approved price orders stay).

type LimitKey = keyof RiskLimits;

const bounds: Record<LimitKey, { min: number; max: number; count?: true }> = {
  maxOrderEur: { min: 1.25, max: 10000 },
  maxPositionEur: { min: 1.25, max: 100000 },
  maxExposureEur: { min: 1.25, max: 1000000 },
  maxTradesPerDay: { min: 1, max: 100, count: true },
  maxDailyLossEur: { min: 0.01, max: 10000 },
  autoApproveEur: { min: 0, max: 10000 },
};

const keys = Object.keys(bounds) as LimitKey[];

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

// Whole cents: the tolerance absorbs binary fractions such as 0.29 × 100.
const wholeCents = (value: number) => Math.abs(value * 100 - Math.round(value * 100)) < 1e-6;

/** The six limits when each is a JSON number within its bounds (a whole count, or whole cents) and they fit together. */
export function limitsOf(value: unknown): RiskLimits | undefined {
  if (!isRecord(value)) return undefined;
  const limits = { ...defaultRiskLimits };
  for (const key of keys) {
    const given = value[key];
    const { min, max, count } = bounds[key];
    if (typeof given !== 'number' || !Number.isFinite(given) || given < min || given > max) return undefined;
    if (count ? !Number.isInteger(given) : !wholeCents(given)) return undefined;
    limits[key] = given;
  }
  if (limits.maxOrderEur > limits.maxPositionEur || limits.maxPositionEur > limits.maxExposureEur || limits.autoApproveEur > limits.maxOrderEur) return undefined;
  return limits;
}

function settingsOf(body: Record<string, unknown>): SettingsChange | undefined {
  const { approvalMode, paused } = body;
  if ((approvalMode !== 'manual' && approvalMode !== 'automatic') || typeof paused !== 'boolean') return undefined;
  return { approval_mode: approvalMode, paused };
}

const refuse = (reply: FastifyReply, status: number, error: string) => reply.code(status).send({ error });

export const settingsRoutes: V1Routes = (v1, ctx) => {
  v1.patch('/settings', async (request, reply) => {
    const { user } = signedIn(request);
    const body = request.body;
    if (!isRecord(body)) return refuse(reply, 400, 'INVALID_REQUEST');
    if (body.environment === 'live') return refuse(reply, 400, 'LIVE_NOT_AVAILABLE');
    const change = body.environment === 'sandbox' ? settingsOf(body) : undefined;
    // The version may be left out by a client that does not know it; when sent it must be the current one.
    const version = body.version;
    if (!change || (version !== undefined && !Number.isInteger(version))) return refuse(reply, 400, 'INVALID_REQUEST');
    const account = findAccount(ctx.db, user.id);
    if (!account) return refuse(reply, 404, 'NOT_FOUND');
    if (version !== undefined && version !== account.version) return refuse(reply, 409, 'MANDATE_CHANGED');
    const current = accountTerms(account);
    if (change.approval_mode === current.approval_mode && change.paused === current.paused) {
      return { version: account.version, approval_mode: current.approval_mode, paused: current.paused };
    }
    if (!updateSettings(ctx.db, user.id, account.version, change, new Date(ctx.now()).toISOString())) return refuse(reply, 409, 'MANDATE_CHANGED');
    return { version: account.version + 1, ...change };
  });

  v1.patch('/limits', async (request, reply) => {
    const { user } = signedIn(request);
    const body = request.body;
    if (!isRecord(body) || !Number.isInteger(body.version)) return refuse(reply, 400, 'INVALID_REQUEST');
    const account = findAccount(ctx.db, user.id);
    if (!account) return refuse(reply, 404, 'NOT_FOUND');
    if (body.version !== account.version) return refuse(reply, 409, 'LIMITS_CHANGED');
    const limits = limitsOf(body.limits);
    if (!limits) return refuse(reply, 400, 'INVALID_LIMITS');
    const current = accountTerms(account).riskLimits ?? defaultRiskLimits;
    if (keys.every((key) => limits[key] === current[key])) return { version: account.version, riskLimits: current };
    if (!updateLimits(ctx.db, user.id, account.version, limits, new Date(ctx.now()).toISOString())) return refuse(reply, 409, 'LIMITS_CHANGED');
    return { version: account.version + 1, riskLimits: limits };
  });
};
