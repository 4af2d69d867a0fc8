// The light and dark themes as plain data, and their application to the page through Ionic's
// CSS variables and a few variables and classes of our own.
import { type Argb, cssColor, type HexColor, rgbTriplet } from './hex_color'

export type Brightness = 'light' | 'dark'

export interface TextStyle {
  readonly fontFamily: string
  /** Logical pixels. */
  readonly fontSize: number
  /** 100 to 900. */
  readonly fontWeight: number
  readonly color: Argb
}

/** The styles of the type scale, in its order. */
export const kTextStyleNames = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'button',
  'caption',
  'overline',
] as const
export type TextStyleName = (typeof kTextStyleNames)[number]
export type TextTheme = { readonly [K in TextStyleName]: TextStyle }

/** The large styles that take the display colour; every other style takes the body colour. */
const kDisplayStyles: ReadonlySet<TextStyleName> = new Set([
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'caption',
])

export interface IconThemeData {
  readonly color: Argb
  readonly size: number
  readonly opacity: number
}

export interface ColorScheme {
  readonly primary: Argb
  readonly primaryVariant: Argb
  readonly secondary: Argb
  readonly secondaryVariant: Argb
  readonly surface: Argb
  readonly background: Argb
  readonly error: Argb
  readonly onPrimary: Argb
  readonly onSecondary: Argb
  readonly onSurface: Argb
  readonly onBackground: Argb
  readonly onError: Argb
  readonly brightness: Brightness
}

export interface AppBarThemeData {
  readonly color: Argb
  readonly elevation: number
  readonly iconColor: Argb
  readonly titleStyle: TextStyle
}

export interface ButtonThemeData {
  readonly colorScheme: ColorScheme
  /** Which colours a button's label takes: "normal" follows the button's own fill. */
  readonly textTheme: 'normal' | 'accent' | 'primary'
  readonly minWidth: number
  readonly height: number
  readonly horizontalPadding: number
  readonly layoutBehavior: 'padded' | 'constrained'
  readonly alignedDropdown: boolean
}

export interface ThemeData {
  readonly brightness: Brightness
  readonly primaryColor: Argb
  readonly primaryColorLight: Argb
  readonly accentColor: Argb
  /** Behind every page. */
  readonly pageBackgroundColor: Argb
  /** Contrasts with the primary colour: the track of progress indicators, the empty start page. */
  readonly backgroundColor: Argb
  readonly cardColor: Argb
  /** Behind dialogs and the video player's bars. */
  readonly dialogBackgroundColor: Argb
  /** Controls that cannot be used; the track of the video seek bar. */
  readonly disabledColor: Argb
  readonly buttonColor: Argb
  readonly errorColor: Argb
  readonly textSelectionColor: Argb
  readonly textCursorColor: Argb
  readonly hintColor: Argb
  readonly iconTheme: IconThemeData
  readonly primaryIconTheme: IconThemeData
  readonly textTheme: TextTheme
  readonly primaryTextTheme: TextTheme
  readonly accentTextTheme: TextTheme
  readonly appBarTheme: AppBarThemeData
  readonly buttonTheme: ButtonThemeData
  readonly colorScheme: ColorScheme
}

// ---------------------------------------------------------------------------------------------
// The Material baseline: every value that a theme below does not set comes from this table.

const kWhite = 0xffffffff
const kBlack = 0xff000000
/** Text emphasis on light surfaces (87 % and 60 % black) and on dark ones (87 % and 60 % white). */
const kBlackHigh = 0xde000000
const kBlackMedium = 0x99000000
const kWhiteHigh = 0xdeffffff
const kWhiteMedium = 0x99ffffff
const kGrey = 0xff9e9e9e

/** The Material type scale: size, weight and emphasis. Persian script takes no letter tracking. */
const kTypeScale: { readonly [K in TextStyleName]: readonly [number, number, 'high' | 'medium'] } = {
  headline1: [96, 300, 'medium'],
  headline2: [60, 300, 'medium'],
  headline3: [48, 400, 'medium'],
  headline4: [34, 400, 'medium'],
  headline5: [24, 400, 'high'],
  headline6: [20, 500, 'high'],
  subtitle1: [16, 400, 'high'],
  subtitle2: [14, 500, 'high'],
  body1: [16, 400, 'high'],
  body2: [14, 400, 'high'],
  button: [14, 500, 'high'],
  caption: [12, 400, 'medium'],
  overline: [10, 400, 'high'],
}

function baselineTextTheme(on: 'light' | 'dark'): TextTheme {
  const [high, medium] = on === 'light' ? [kBlackHigh, kBlackMedium] : [kWhiteHigh, kWhiteMedium]
  const entries = kTextStyleNames.map((name) => {
    const [fontSize, fontWeight, emphasis] = kTypeScale[name]
    const style: TextStyle = {
      fontFamily: 'Roboto',
      fontSize,
      fontWeight,
      color: emphasis === 'high' ? high : medium,
    }
    return [name, style] as const
  })
  return Object.fromEntries(entries) as unknown as TextTheme
}

const kLightScheme: ColorScheme = {
  primary: 0xff6200ee,
  primaryVariant: 0xff3700b3,
  secondary: 0xff03dac6,
  secondaryVariant: 0xff018786,
  surface: kWhite,
  background: kWhite,
  error: 0xffb00020,
  onPrimary: kWhite,
  onSecondary: kBlack,
  onSurface: kBlack,
  onBackground: kBlack,
  onError: kWhite,
  brightness: 'light',
}

const kDarkScheme: ColorScheme = {
  primary: 0xffbb86fc,
  primaryVariant: 0xff3700b3,
  secondary: 0xff03dac6,
  secondaryVariant: 0xff03dac6,
  surface: 0xff121212,
  background: 0xff121212,
  error: 0xffcf6679,
  onPrimary: kBlack,
  onSecondary: kBlack,
  onSurface: kWhite,
  onBackground: kWhite,
  onError: kBlack,
  brightness: 'dark',
}

function baselineButtonTheme(colorScheme: ColorScheme): ButtonThemeData {
  return {
    colorScheme,
    textTheme: 'normal',
    minWidth: 88,
    height: 36,
    horizontalPadding: 16,
    layoutBehavior: 'padded',
    alignedDropdown: false,
  }
}

const kMaterialBaseline: { readonly [B in Brightness]: ThemeData } = deepFreeze({
  light: {
    brightness: 'light',
    primaryColor: kLightScheme.primary,
    primaryColorLight: 0xffbb86fc,
    accentColor: kLightScheme.secondary,
    pageBackgroundColor: kWhite,
    backgroundColor: kWhite,
    cardColor: kWhite,
    dialogBackgroundColor: kWhite,
    disabledColor: 0x61000000,
    // The fill of a contained button that has no colour of its own: grey 300 and grey 800.
    buttonColor: 0xffe0e0e0,
    errorColor: kLightScheme.error,
    textSelectionColor: 0x666200ee,
    textCursorColor: kLightScheme.primary,
    hintColor: kBlackMedium,
    iconTheme: { color: kBlackHigh, size: 24, opacity: 1 },
    primaryIconTheme: { color: kWhite, size: 24, opacity: 1 },
    textTheme: baselineTextTheme('light'),
    // Text on the primary colour (white on the baseline's deep purple) and on the accent (black).
    primaryTextTheme: baselineTextTheme('dark'),
    accentTextTheme: baselineTextTheme('light'),
    appBarTheme: {
      color: kLightScheme.primary,
      elevation: 4,
      iconColor: kWhite,
      titleStyle: { ...baselineTextTheme('dark').headline6 },
    },
    buttonTheme: baselineButtonTheme(kLightScheme),
    colorScheme: kLightScheme,
  },
  dark: {
    brightness: 'dark',
    primaryColor: kDarkScheme.primary,
    primaryColorLight: 0xffe7d0fe,
    accentColor: kDarkScheme.secondary,
    pageBackgroundColor: 0xff121212,
    backgroundColor: 0xff121212,
    cardColor: 0xff1e1e1e,
    dialogBackgroundColor: 0xff424242,
    disabledColor: 0x62ffffff,
    buttonColor: 0xff424242,
    errorColor: kDarkScheme.error,
    textSelectionColor: 0x66bb86fc,
    textCursorColor: kDarkScheme.primary,
    hintColor: kWhiteMedium,
    iconTheme: { color: kWhite, size: 24, opacity: 1 },
    primaryIconTheme: { color: kBlack, size: 24, opacity: 1 },
    textTheme: baselineTextTheme('dark'),
    // The baseline's dark primary and accent are light: black text on both.
    primaryTextTheme: baselineTextTheme('light'),
    accentTextTheme: baselineTextTheme('light'),
    appBarTheme: {
      color: 0xff1f1f1f,
      elevation: 4,
      iconColor: kWhite,
      titleStyle: { ...baselineTextTheme('dark').headline6 },
    },
    buttonTheme: baselineButtonTheme(kDarkScheme),
    colorScheme: kDarkScheme,
  },
})

/** A fresh copy of the Material baseline theme of a brightness. */
export function standardTheme(brightness: Brightness): ThemeData {
  return structuredClone(kMaterialBaseline[brightness])
}

/** Material's shadows of the elevations the app uses; others take the next lower one. */
const kElevationShadows: readonly (readonly [number, string])[] = [
  [0, 'none'],
  [1, '0 2px 1px -1px rgba(0, 0, 0, 0.2), 0 1px 1px 0 rgba(0, 0, 0, 0.14), 0 1px 3px 0 rgba(0, 0, 0, 0.12)'],
  [2, '0 3px 1px -2px rgba(0, 0, 0, 0.2), 0 2px 2px 0 rgba(0, 0, 0, 0.14), 0 1px 5px 0 rgba(0, 0, 0, 0.12)'],
  [3, '0 3px 3px -2px rgba(0, 0, 0, 0.2), 0 3px 4px 0 rgba(0, 0, 0, 0.14), 0 1px 8px 0 rgba(0, 0, 0, 0.12)'],
  [4, '0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14), 0 1px 10px 0 rgba(0, 0, 0, 0.12)'],
  [
    6,
    '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px 0 rgba(0, 0, 0, 0.14), 0 1px 18px 0 rgba(0, 0, 0, 0.12)',
  ],
  [
    8,
    '0 5px 5px -3px rgba(0, 0, 0, 0.2), 0 8px 10px 1px rgba(0, 0, 0, 0.14), 0 3px 14px 2px rgba(0, 0, 0, 0.12)',
  ],
]

export function elevationShadow(elevation: number): string {
  let shadow = 'none'
  for (const [level, value] of kElevationShadows) if (elevation >= level) shadow = value
  return shadow
}

// ---------------------------------------------------------------------------------------------
// The app's themes.

const kFontFamily = 'VazirFD'
const kInk = 0xff263238

function _buildTextTheme(base: TextTheme, { darkMode = false }: { darkMode?: boolean } = {}): TextTheme {
  const withStyles: TextTheme = {
    ...base,
    headline5: { ...base.headline5, fontWeight: 500, fontFamily: kFontFamily },
    headline6: { ...base.headline6, fontSize: 18, fontFamily: kFontFamily },
    caption: { ...base.caption, fontWeight: 400, fontSize: 18, fontFamily: kFontFamily },
    body1: { ...base.body1, fontWeight: 400, fontSize: 16, fontFamily: kFontFamily },
    button: { ...base.button, fontWeight: 400, fontSize: 14, fontFamily: kFontFamily },
  }
  const color = darkMode ? kGrey : kInk
  const applied = applyToTextTheme(withStyles, {
    fontFamily: kFontFamily,
    displayColor: color,
    bodyColor: color,
  })
  // Headline 5 goes back to the base's own, with the family alone: it keeps the base's weight
  // and colour.
  return { ...applied, headline5: { ...base.headline5, fontFamily: kFontFamily } }
}

function applyToTextTheme(
  theme: TextTheme,
  { fontFamily, displayColor, bodyColor }: { fontFamily: string; displayColor: Argb; bodyColor: Argb },
): TextTheme {
  const entries = kTextStyleNames.map((name) => {
    const style: TextStyle = {
      ...theme[name],
      fontFamily,
      color: kDisplayStyles.has(name) ? displayColor : bodyColor,
    }
    return [name, style] as const
  })
  return Object.fromEntries(entries) as unknown as TextTheme
}

function _customIconTheme(base: IconThemeData): IconThemeData {
  return { ...base, color: kInk }
}

const kLightColorScheme: ColorScheme = {
  primary: 0xff3f51b5,
  primaryVariant: kInk,
  secondary: 0xffe0f2f1,
  secondaryVariant: kInk,
  surface: 0xfffffbfa,
  background: kWhite,
  error: 0xffe74c3c,
  onPrimary: kInk,
  onSecondary: kInk,
  onSurface: kInk,
  onBackground: kInk,
  onError: 0xfffffbfa,
  brightness: 'light',
}

const kDarkColorScheme: ColorScheme = {
  primary: 0xff363062,
  primaryVariant: kInk,
  secondary: 0xffe0f2f1,
  secondaryVariant: kInk,
  surface: 0xff3c3c3c,
  background: kWhite,
  error: 0xffe74c3c,
  onPrimary: kInk,
  onSecondary: kInk,
  onSurface: kInk,
  onBackground: kInk,
  onError: 0xff3c3c3c,
  brightness: 'dark',
}

export function buildLightTheme(): ThemeData {
  const base = standardTheme('light')
  const appBarTheme: AppBarThemeData = {
    color: 0xffeeeeee,
    elevation: 1,
    iconColor: kBlack,
    titleStyle: {
      ...base.appBarTheme.titleStyle,
      color: kBlack,
      fontSize: 18,
      fontWeight: 800,
      fontFamily: kFontFamily,
    },
  }
  return {
    ...base,
    primaryColor: 0xff3f51b5,
    primaryColorLight: 0xfff1f2f3,
    accentColor: kInk,
    pageBackgroundColor: 0xfff1f2f3,
    backgroundColor: 0xffeeeeee,
    cardColor: kWhite,
    buttonColor: 0xff26a69a,
    errorColor: 0xffe74c3c,
    textSelectionColor: 0xff5ac67c,
    textCursorColor: kInk,
    hintColor: 0x42000000,
    primaryIconTheme: _customIconTheme(base.iconTheme),
    iconTheme: _customIconTheme(base.iconTheme),
    textTheme: _buildTextTheme(base.textTheme),
    primaryTextTheme: _buildTextTheme(base.primaryTextTheme),
    accentTextTheme: _buildTextTheme(base.accentTextTheme),
    appBarTheme,
    buttonTheme: {
      ...base.buttonTheme,
      colorScheme: { ...kLightColorScheme },
      textTheme: 'normal',
      minWidth: 88,
      height: 36,
      layoutBehavior: 'padded',
      alignedDropdown: false,
    },
    colorScheme: { ...kLightColorScheme },
  }
}

export function buildDarkTheme(): ThemeData {
  const base = standardTheme('dark')
  const white70 = 0xb3ffffff
  const appBarTheme: AppBarThemeData = {
    color: 0xff1e1e1e,
    elevation: 2,
    iconColor: white70,
    titleStyle: {
      ...base.appBarTheme.titleStyle,
      color: white70,
      fontSize: 18,
      fontWeight: 800,
      fontFamily: kFontFamily,
    },
  }
  return {
    ...base,
    brightness: 'dark',
    primaryColor: 0xff363062,
    primaryColorLight: 0xff1e1e1e,
    accentColor: 0xfff4f5f5,
    pageBackgroundColor: 0xff121212,
    backgroundColor: 0xff121212,
    cardColor: 0xff1e1e1e,
    textCursorColor: 0xfff4f5f5,
    textTheme: _buildTextTheme(base.textTheme, { darkMode: true }),
    primaryTextTheme: _buildTextTheme(base.primaryTextTheme, { darkMode: true }),
    accentTextTheme: _buildTextTheme(base.accentTextTheme, { darkMode: true }),
    appBarTheme,
    colorScheme: { ...kDarkColorScheme },
  }
}

/** The theme with only its primary colour replaced; the colour scheme and buttons keep theirs. */
export function withPrimaryColor(theme: ThemeData, primaryColor: Argb | HexColor): ThemeData {
  return { ...theme, primaryColor: typeof primaryColor === 'number' ? primaryColor : primaryColor.value }
}

// ---------------------------------------------------------------------------------------------
// Application to the page.

/** The text style classes, one per style of each set: `k-text-body1`, `k-primary-text-…`, `k-accent-text-…`. */
export const kTextSetClasses = {
  textTheme: 'k-text',
  primaryTextTheme: 'k-primary-text',
  accentTextTheme: 'k-accent-text',
} as const

function channelMix(argb: Argb, toward: number, amount: number): string {
  const mix = (channel: number) => Math.round(channel + (toward - channel) * amount)
  const r = mix((argb >>> 16) & 0xff)
  const g = mix((argb >>> 8) & 0xff)
  const b = mix(argb & 0xff)
  return cssColor((0xff000000 | (r << 16) | (g << 8) | b) >>> 0)
}

function relativeLuminance(argb: Argb): number {
  const linear = (channel: number) => {
    const c = channel / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return (
    0.2126 * linear((argb >>> 16) & 0xff) +
    0.7152 * linear((argb >>> 8) & 0xff) +
    0.0722 * linear(argb & 0xff)
  )
}

/** Black or white, whichever reads better on the colour. */
function contrastOf(argb: Argb): Argb {
  const l = relativeLuminance(argb)
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? kBlack : kWhite
}

/** Ionic's six variables of a named colour. */
function ionicColor(name: string, argb: Argb): Record<string, string> {
  const contrast = contrastOf(argb)
  return {
    [`--ion-color-${name}`]: cssColor(argb),
    [`--ion-color-${name}-rgb`]: rgbTriplet(argb),
    [`--ion-color-${name}-contrast`]: cssColor(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: channelMix(argb, 0, 0.12),
    [`--ion-color-${name}-tint`]: channelMix(argb, 255, 0.1),
  }
}

/** The CSS variables of a theme, each role to its Ionic variable or one of our own (`--k-…`). */
export function themeVariables(theme: ThemeData): Record<string, string> {
  const text = theme.textTheme.body1.color
  return {
    ...ionicColor('primary', theme.primaryColor),
    ...ionicColor('secondary', theme.accentColor),
    ...ionicColor('danger', theme.errorColor),
    '--k-primary-light-color': cssColor(theme.primaryColorLight),
    '--ion-background-color': cssColor(theme.pageBackgroundColor),
    '--ion-background-color-rgb': rgbTriplet(theme.pageBackgroundColor),
    '--k-background-color': cssColor(theme.backgroundColor),
    '--ion-card-background': cssColor(theme.cardColor),
    '--k-dialog-background-color': cssColor(theme.dialogBackgroundColor),
    '--k-disabled-color': cssColor(theme.disabledColor),
    '--ion-text-color': cssColor(text),
    '--ion-text-color-rgb': rgbTriplet(text),
    '--k-button-color': cssColor(theme.buttonColor),
    // Labels of "normal" buttons read on the fill: high-emphasis black on light, white on dark.
    '--k-button-text-color': cssColor(contrastOf(theme.buttonColor) === kBlack ? kBlackHigh : kWhite),
    '--k-button-min-width': `${theme.buttonTheme.minWidth}px`,
    '--k-button-height': `${theme.buttonTheme.height}px`,
    '--k-button-padding': `${theme.buttonTheme.horizontalPadding}px`,
    '--k-text-selection-color': cssColor(theme.textSelectionColor),
    '--k-text-cursor-color': cssColor(theme.textCursorColor),
    '--ion-placeholder-color': cssColor(theme.hintColor),
    // The hint colour carries its own opacity.
    '--ion-placeholder-opacity': '1',
    '--k-icon-color': cssColor(theme.iconTheme.color),
    '--k-icon-size': `${theme.iconTheme.size}px`,
    '--k-icon-opacity': String(theme.iconTheme.opacity),
    '--k-primary-icon-color': cssColor(theme.primaryIconTheme.color),
    '--ion-toolbar-background': cssColor(theme.appBarTheme.color),
    '--ion-toolbar-color': cssColor(theme.appBarTheme.iconColor),
    // The size and weight of app bar titles; their colour follows the bar they stand on.
    '--k-app-bar-title-size': `${theme.appBarTheme.titleStyle.fontSize}px`,
    '--k-app-bar-title-weight': String(theme.appBarTheme.titleStyle.fontWeight),
    '--k-app-bar-shadow': elevationShadow(theme.appBarTheme.elevation),
  }
}

const kSafeFamily = /^[\w -]+$/

function textStyleCss(style: TextStyle): string {
  const family = kSafeFamily.test(style.fontFamily) ? `"${style.fontFamily}", ` : ''
  return (
    `font-family:${family}Tahoma,sans-serif;font-size:${style.fontSize}px;` +
    `font-weight:${style.fontWeight};color:${cssColor(style.color)}`
  )
}

/** The stylesheet of the text style classes and the app bar's title (`k-app-bar-title`). */
export function themeTextCss(theme: ThemeData): string {
  const rules: string[] = []
  for (const [set, prefix] of Object.entries(kTextSetClasses) as [keyof typeof kTextSetClasses, string][]) {
    for (const name of kTextStyleNames) rules.push(`.${prefix}-${name}{${textStyleCss(theme[set][name])}}`)
  }
  rules.push(`.k-app-bar-title{${textStyleCss(theme.appBarTheme.titleStyle)}}`)
  return rules.join('\n')
}

const kTextStyleElementId = 'k-theme-text'

let darkPalette: Promise<unknown> | undefined

function loadDarkPalette(): Promise<unknown> {
  darkPalette ??= import('@ionic/react/css/palettes/dark.class.css').catch((error: unknown) => {
    // Tried again with the next switch to night mode.
    darkPalette = undefined
    console.log('dark palette not loaded:', String(error))
  })
  return darkPalette
}

/**
 * Puts a theme on the page: its variables on the document root, its text classes in one style
 * element, and the `dark` class and colour scheme of its brightness. `primaryColor` replaces the
 * theme's primary colour alone (the configured main colour).
 */
export function applyTheme(theme: ThemeData, primaryColor?: Argb | HexColor, doc: Document = document): void {
  const effective = primaryColor === undefined ? theme : withPrimaryColor(theme, primaryColor)
  const root = doc.documentElement
  for (const [name, value] of Object.entries(themeVariables(effective))) root.style.setProperty(name, value)
  const dark = effective.brightness === 'dark'
  root.classList.toggle('dark', dark)
  // Ionic's own dark palette gives the shades that none of our roles name. Only night mode needs
  // it, which the learner turns on from a screen past the start, so it loads then.
  if (dark) void loadDarkPalette()
  root.classList.toggle('ion-palette-dark', dark)
  root.style.colorScheme = effective.brightness

  let style = doc.getElementById(kTextStyleElementId)
  if (!style) {
    style = doc.createElement('style')
    style.id = kTextStyleElementId
    doc.head.append(style)
  }
  style.textContent = themeTextCss(effective)
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner)
    Object.freeze(value)
  }
  return value
}
