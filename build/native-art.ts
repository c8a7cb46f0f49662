// The pictures the Android and iOS projects need, drawn from our own SVGs: the app's icon (`public/icons/app-icon.svg`,
// the web app's icon too) and the splash (`build/native-art/splash.svg`). `npx tsx scripts/native-art.ts` renders
// them to these files; the projects keep the PNGs.

/**
 * How a picture is drawn from the sources:
 * - `icon`: the icon, whole and opaque (iOS rounds its corners itself and refuses a picture with transparency);
 * - `rounded`, `round`: the icon in a rounded square or a circle, for Android launchers before adaptive icons;
 * - `foreground`, `background`: an adaptive icon's layers, the icon's mark and its ground, on a canvas half as wide
 *   again as the icon, of which Android shows the middle and shapes the rest as the launcher likes;
 * - `splash`: the splash's mark in the middle of a white screen.
 */
export type ArtKind = 'icon' | 'rounded' | 'round' | 'foreground' | 'background' | 'splash'

export interface ArtFile {
  path: string
  kind: ArtKind
  width: number
  height: number
}

const RES = 'android/app/src/main/res'
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }

/** Android's splash sizes, portrait, by density (the landscape ones are these turned). */
const splashSizes: Record<keyof typeof densities, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
}

function androidArt(): ArtFile[] {
  return Object.entries(densities).flatMap(([density, scale]) => {
    const [width, height] = splashSizes[density as keyof typeof densities]
    const icon = 48 * scale
    const layer = 108 * scale
    return [
      { path: `${RES}/mipmap-${density}/ic_launcher.png`, kind: 'rounded', width: icon, height: icon },
      { path: `${RES}/mipmap-${density}/ic_launcher_round.png`, kind: 'round', width: icon, height: icon },
      { path: `${RES}/mipmap-${density}/ic_launcher_foreground.png`, kind: 'foreground', width: layer, height: layer },
      { path: `${RES}/mipmap-${density}/ic_launcher_background.png`, kind: 'background', width: layer, height: layer },
      { path: `${RES}/drawable-port-${density}/splash.png`, kind: 'splash', width, height },
      { path: `${RES}/drawable-land-${density}/splash.png`, kind: 'splash', width: height, height: width },
    ]
  })
}

const IOS_ASSETS = 'ios/App/App/Assets.xcassets'

export const nativeArt: ArtFile[] = [
  ...androidArt(),
  // The splash of Android's own drawable folder, for screens of no density of the above.
  { path: `${RES}/drawable/splash.png`, kind: 'splash', width: 480, height: 320 },
  { path: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, kind: 'icon', width: 1024, height: 1024 },
  // One square splash at each scale, cropped to the screen by the launch screen.
  ...['splash-2732x2732-2.png', 'splash-2732x2732-1.png', 'splash-2732x2732.png'].map(
    (name): ArtFile => ({ path: `${IOS_ASSETS}/Splash.imageset/${name}`, kind: 'splash', width: 2732, height: 2732 }),
  ),
]

export const ICON_SOURCE = 'public/icons/app-icon.svg'
export const SPLASH_SOURCE = 'build/native-art/splash.svg'

/**
 * The splash's mark takes this share of the screen's shorter side: small enough to stay whole when a tall screen
 * crops the picture to its own shape.
 */
export const SPLASH_MARK_SHARE = 0.36
