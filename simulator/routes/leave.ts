import type { FastifyPluginCallback } from 'fastify';
import { ownAccount, requireToken, ServiceError } from '../auth';
import { arr, int, num, obj, params, str } from '../schemas';
import type { SimulatorState } from '../state';

const balances = obj({
  payrollDate: str,
  displayPayrollDate: str,
  leaveTypes: arr(
    obj({
      leaveTypeId: int,
      leaveTypeName: str,
      detail: arr(obj({ description: str, value: num })),
    }),
  ),
});

/** The leave service: current balances per leave type. */
export function leaveRoutes(state: SimulatorState): FastifyPluginCallback {
  return (app, _options, done) => {
    app.addHook('onRequest', requireToken(state));

    app.get<{ Params: { accountId: string } }>(
      '/leave/v2/getAppCurrentBalances/:accountId',
      { schema: { params: params({ accountId: 'text' }), response: { 200: balances } } },
      (request) => {
        const accountId = ownAccount(request, request.params.accountId);
        const record = state.data.leave[accountId];
        if (!record) throw new ServiceError(404, 'No leave balances were found.');
        return record;
      },
    );
    done();
  };
}
