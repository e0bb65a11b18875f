/*
 * Answers a content identifier with a WAV sound made from that recording's toneHz. The plugin adds
 * no token hook, so a player can fetch the address directly.
 */
import type { FastifyPluginCallback } from 'fastify';
import { chimeWav } from '../audio';
import { ServiceError } from '../auth';
import { params } from '../schemas';
import type { SimulatorState } from '../state';

/** The web portal: announcement audio, fetched by the player without a token. */
export function portalRoutes(state: SimulatorState): FastifyPluginCallback {
  return (app, _options, done) => {
    app.get<{ Params: { contentId: string } }>(
      '/announceContent/v2/:contentId',
      {
        schema: {
          params: params({ contentId: 'text' }),
          response: { 200: { type: 'string', contentMediaType: 'audio/wav' } },
        },
      },
      async (request, reply) => {
        // Recordings are nested in announcements, so they are flattened and searched together. If
        // an identifier occurred twice, the first would win.
        const content = state.data.announcements
          .flatMap((announcement) => announcement.contents)
          .find((candidate) => candidate.id === request.params.contentId);
        if (!content) throw new ServiceError(404, 'The recording was not found.');
        return reply
          .type('audio/wav')
          .header('cache-control', 'no-store')
          .send(chimeWav(content.toneHz));
      },
    );
    done();
  };
}
