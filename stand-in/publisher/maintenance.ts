import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AUTH_API } from '../../src/apis/endpoints';
import type { ShutDownEntry } from '../../src/apis/shutDownApi';
import type { PublisherContext } from './context';
import { BadRequest, bodyOf, numberField, resultOk, textField } from './envelopes';
import { AUTH_ROOT_PATH, API_VERSION } from './services/authServer';

/** One maintenance of a game as the brand API lists it: times in Unix seconds, display dates per culture. */
export type MaintenanceEntry = ShutDownEntry;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** The entry of a control request, or the reason it does not fit. */
function parseEntry(value: unknown, index: number): MaintenanceEntry {
  const at = `entries[${index}]`;
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${at} is not a record`);
  const entry = value as Record<string, unknown>;
  if (!Number.isInteger(entry._gameCode)) throw new Error(`${at}._gameCode is not a whole number`);
  if (!isTime(entry._startTime) || !isTime(entry._endTime))
    throw new Error(`${at}: _startTime and _endTime must be Unix seconds`);
  if (entry._targetUrl !== undefined && !isText(entry._targetUrl))
    throw new Error(`${at}._targetUrl is not a text`);
  const details = entry._details ?? [];
  if (
    !Array.isArray(details) ||
    !details.every(
      (detail: Record<string, unknown>) =>
        typeof detail === 'object' &&
        detail !== null &&
        isText(detail._cultureCode) &&
        isText(detail._displayStartDate) &&
        isText(detail._displayEndDate),
    )
  )
    throw new Error(`${at}._details must list {_cultureCode, _displayStartDate, _displayEndDate} texts`);
  return {
    _gameCode: entry._gameCode as number,
    _gameRegion: isText(entry._gameRegion) ? entry._gameRegion : '',
    _startTime: entry._startTime,
    _endTime: entry._endTime,
    _targetUrl: (entry._targetUrl as string | undefined) ?? '',
    _details: details as MaintenanceEntry['_details'],
  };
}

/** The maintenance list of a control request `{entries}`; throws with the reason when it does not fit. */
export function parseMaintenanceList(body: unknown): MaintenanceEntry[] {
  const entries = (body as { entries?: unknown } | null)?.entries;
  if (!Array.isArray(entries)) throw new Error('entries must be a list');
  return entries.map(parseEntry);
}

/**
 * The brand API's maintenance list (`brand/GetShutDownList`): the maintenances of the asked game, with
 * `_isMaintenance` true while one of them runs. `_isCheckTime` leaves out those that have ended.
 */
export function registerMaintenanceList(app: FastifyInstance, context: PublisherContext): void {
  const path = AUTH_ROOT_PATH + AUTH_API.BRAND.GET_SHUT_DOWN_LIST.replace('{{version}}', API_VERSION);
  app.post(path, async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization;
    const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : '';
    if (!context.state.accountForToken(token)) return reply.code(401).send();
    const body = bodyOf(request);
    const gameCode = numberField(body, '_gameCode');
    textField(body, '_cultureCode');
    if (body._isCheckTime !== undefined && typeof body._isCheckTime !== 'boolean')
      throw new BadRequest('_isCheckTime');
    const now = Date.now() / 1000;
    const list = context.state.maintenances.filter(
      (entry) => entry._gameCode === gameCode && (body._isCheckTime !== true || entry._endTime >= now),
    );
    return resultOk({
      _shutDownList: list,
      _isMaintenance: list.some((entry) => entry._startTime <= now && now <= entry._endTime),
    });
  });
}
