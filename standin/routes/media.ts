/**
 * Pictures and documents that the back end links to (avatars, module tiles, legal documents):
 * a file of standin/fixtures/media/ when there is one, else, for ".svg", a generated picture that
 * shows the file's name. Public, like the back end's file links.
 */
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../area.ts';

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.pdf': 'application/pdf',
  '.html': 'text/html; charset=utf-8',
};

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A square picture with a label, coloured by the label. */
export function labelPicture(label: string): string {
  let hash = 0;
  for (const c of label) hash = (hash * 31 + c.charCodeAt(0)) % 360;
  const size = label.length <= 3 ? 44 : Math.max(12, Math.floor(150 / label.length));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<rect width="128" height="128" rx="16" fill="hsl(${hash},55%,42%)"/>` +
    `<text x="64" y="64" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${escapeXml(label)}</text></svg>`
  );
}

export default function media(app: FastifyInstance, { fixturesDir }: AreaContext): void {
  const root = join(fixturesDir, 'media');
  app.get('/media/*', async (request, reply) => {
    const relative = normalize(decodeURIComponent((request.params as { '*': string })['*'])).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(root, relative);
    const type = TYPES[extname(file).toLowerCase()];
    if (file.startsWith(root) && type && existsSync(file)) return reply.type(type).send(readFileSync(file));
    if (extname(file).toLowerCase() === '.svg') {
      const label = relative.split(/[/\\]/).pop()!.slice(0, -4).replace(/[-_]/g, ' ');
      return reply.type(TYPES['.svg']).header('cache-control', 'public, max-age=3600').send(labelPicture(label));
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Archivo no encontrado');
  });
}
