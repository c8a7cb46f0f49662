// `tsx scripts/build-shell-for-stand-in.ts <origin> <outDir>`: the shells' build for a stand-in at that origin, as
// the phone-app journeys serve it (build/stand-in-shell.ts).
import { buildShellForStandIn } from '../build/stand-in-shell'

const [origin, outDir] = process.argv.slice(2)
if (!origin || !outDir) throw new Error("Give the stand-in's origin and the folder to build into.")
await buildShellForStandIn(origin, outDir)
