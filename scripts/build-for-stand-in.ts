// `npm run build:stand-in`: the app built as `npm start` and the journeys serve it, into `dist` (or DIST_DIR).
import { buildForStandIn } from '../build/stand-in'

await buildForStandIn(process.env.DIST_DIR ? { build: { outDir: process.env.DIST_DIR, emptyOutDir: true } } : {})
