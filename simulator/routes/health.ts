import type { FastifyPluginCallback } from 'fastify';
import { messageSchema } from '../schemas';

export const echoTexts = {
  payslips: 'Korvane Payslips WebApi: echo result',
  roster: 'Korvane Roster WebApi: echo result',
  leave: 'Korvane Leave WebApi: echo result',
  portal: 'Korvane Portal: echo result',
} as const;

/** "health/v2/echo": tells a client that the service answers. */
export function healthRoutes(message: string): FastifyPluginCallback {
  return (app, _options, done) => {
    app.get('/health/v2/echo', { schema: { response: { 200: messageSchema } } }, () => ({
      message,
    }));
    done();
  };
}
