import { newSecret } from './secrets';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AUTH_API } from '../../src/apis/endpoints';
import { RESULT_CODE } from '../../src/constants/resultCode';
import type { PublisherContext } from './context';
import { bodyOf, numberField, resultError, resultOk, textField } from './envelopes';
import { AUTH_ROOT_PATH, API_VERSION } from './services/authServer';

/**
 * The auth server's game start validation. A start is allowed (with a fresh start credential) unless the
 * game's terms changed since the account agreed to them, which asks for re-consent. Every other result code
 * and server action is forced through the fault control (`resultCode` with `fields` such as `_actionType`
 * or `_policyTypeNo` on the path "auth/GameStartValidation").
 */
export function registerGameStartValidation(app: FastifyInstance, context: PublisherContext): void {
  const path = AUTH_ROOT_PATH + AUTH_API.GAME.VALID_GAME_START.replace('{{version}}', API_VERSION);

  const needsReconsent = (profileNo: string, gameCode: number, culture: string) => {
    const entry = context.state.fixtures.policies.reconsent[String(gameCode)];
    if (!entry) return false;
    return context.state.policies.some(
      (policy) =>
        entry.policyNos.includes(policy._policyNo) &&
        policy._cultureCode.toLowerCase() === culture.toLowerCase() &&
        !context.state.agreements.some(
          (agreement) =>
            agreement.profileNo === profileNo &&
            agreement.policyNo === policy._policyNo &&
            String(agreement.revision) === String(policy._revision),
        ),
    );
  };

  app.post(path, async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization;
    const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : '';
    const account = context.state.accountForToken(token);
    if (!account) return reply.code(401).send();
    const body = bodyOf(request);
    const gameCode = numberField(body, '_gameCode');
    const culture = textField(body, '_cultureCode');
    textField(body, '_region');
    if (needsReconsent(account.profileNo, gameCode, culture))
      return resultError(RESULT_CODE.ERROR_VALID_GAME_START_RE_CONSENT_POLICY.CODE, 'GAME_START_RE_CONSENT');
    return resultOk({
      _authString: newSecret(16, 'hex'),
      _encAccountNo: newSecret(8, 'hex'),
    });
  });
}
