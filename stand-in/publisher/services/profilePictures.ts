import type { FastifyInstance } from 'fastify';
import type { PublisherContext } from '../context';
import type { ProfileImageFixture } from '../fixtures';

/** Where the profile pictures that the auth server offers are served. */
export const PROFILE_PICTURES_PATH = '/static/profile';

const COLOR = /^#[0-9a-f]{6}$/i;

/**
 * One offered picture: a round figure (head and shoulders) in the picture's accent colour on its own
 * ground, so that every picture looks different. The same bytes every time.
 */
export function profilePictureSvg(image: ProfileImageFixture): string {
  const ground = COLOR.test(image.color) ? image.color : '#4b4e58';
  const figure = COLOR.test(image.accent ?? '') ? image.accent : '#ffffff';
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">',
    `<rect width="128" height="128" fill="${ground}"/>`,
    `<circle cx="64" cy="50" r="24" fill="${figure}"/>`,
    `<path d="M20 128c0-26 20-44 44-44s44 18 44 44z" fill="${figure}"/>`,
    '</svg>',
  ].join('');
}

export function registerProfilePictures(app: FastifyInstance, context: PublisherContext): void {
  app.get(`${PROFILE_PICTURES_PATH}/:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    const image = context.state.fixtures.profileImages.find((candidate) => candidate.file === file);
    if (!image) return reply.code(404).send();
    return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(profilePictureSvg(image));
  });
}
