// Serves the production build on a free local port and prints its address. Every response carries the page's
// Content-Security-Policy as a header, with frame-ancestors (build/content_security_policy.ts).
import { preview } from 'vite';

const port = Number(process.env.PORT ?? 4173);
const server = await preview({ preview: { port, strictPort: false, host: '127.0.0.1' } });
server.printUrls();
