/*
 * Checks the two app themes as plain data and then the CSS text made from them, without needing a
 * document. The first suite runs once per brightness and compares the built theme with the
 * Material baseline from `standardTheme`. The second holds the expected colours of each theme, and
 * the last covers the variables, the text classes and the shadows.
 */
import { describe, expect, it } from 'vitest'
import { HexColor } from './hex_color'
import {
  buildDarkTheme,
  buildLightTheme,
  elevationShadow,
  kTextStyleNames,
  standardTheme,
  type ThemeData,
  themeTextCss,
  themeVariables,
  withPrimaryColor,
} from './styles'

/**
 * The three text sets go through the same builder, so each is held to the same rules.
 */
const kSets = ['textTheme', 'primaryTextTheme', 'accentTextTheme'] as const

/**
 * Name, builder, brightness of the baseline to compare with, and the text colour. The builder is
 * passed uncalled because one test needs a second build.
 */
const themes: [string, () => ThemeData, 'light' | 'dark', number][] = [
  ['light', buildLightTheme, 'light', 0xff263238],
  ['dark', buildDarkTheme, 'dark', 0xff9e9e9e],
]

describe.each(themes)('the %s theme', (_, build, brightness, ink) => {
  // Built once while the tests are collected and shared by them, so they must only read it.
  const theme = build()
  const standard = standardTheme(brightness)

  it('sets VazirFD on every text style and the sizes of the touched styles', () => {
    for (const set of kSets) {
      for (const name of kTextStyleNames) expect(theme[set][name].fontFamily).toBe('VazirFD')
      // Both end at 18 from opposite sides: the baseline has 20 for headline 6 and 12 for the
      // caption.
      expect(theme[set].headline6.fontSize).toBe(18)
      expect(theme[set].caption.fontSize).toBe(18)
      expect(theme[set].caption.fontWeight).toBe(400)
      expect(theme[set].body1).toMatchObject({ fontSize: 16, fontWeight: 400 })
      // The baseline weight is 500, so 400 shows that the override took effect.
      expect(theme[set].button).toMatchObject({ fontSize: 14, fontWeight: 400 })
    }
  })

  it('colours every text style alike, except headline 5, which keeps its standard weight and colour', () => {
    for (const set of kSets) {
      for (const name of kTextStyleNames) {
        if (name === 'headline5') continue
        // The second argument names the set and style in a failure message, which the loops would
        // otherwise hide.
        expect(theme[set][name].color, `${set}.${name}`).toBe(ink)
      }
      // Each set is compared with its own baseline, as the colours differ: in the dark theme
      // headline 5 is 0xDEFFFFFF in `textTheme` but 0xDE000000 in `primaryTextTheme`.
      expect(theme[set].headline5).toEqual({ ...standard[set].headline5, fontFamily: 'VazirFD' })
      // The builder gives headline 5 a weight of 500 on the way and then replaces the whole style,
      // so the baseline's 400 must come out.
      expect(theme[set].headline5.fontWeight).not.toBe(500)
      // Untouched styles keep their standard size and weight.
      expect(theme[set].headline1).toMatchObject({
        fontSize: standard[set].headline1.fontSize,
        fontWeight: standard[set].headline1.fontWeight,
      })
    }
  })

  it('builds new values on every call and leaves the standard theme as it was', () => {
    const again = build()
    expect(again).toEqual(theme)
    // Equal in content but not the same object: two builds share neither their text set nor their
    // colour scheme.
    expect(again.textTheme).not.toBe(theme.textTheme)
    expect(again.colorScheme).not.toBe(theme.colorScheme)
    // A baseline fetched now must equal the one fetched before the second build, which shows that
    // building writes nothing into the shared table.
    expect(standardTheme(brightness)).toEqual(standard)
    expect(standard.textTheme.body1.fontFamily).toBe('Roboto')
  })

  it('keeps the colour scheme and the buttons on their own primary when the root replaces it', () => {
    const replaced = withPrimaryColor(theme, new HexColor('#00796B'))
    expect(replaced.primaryColor).toBe(0xff00796b)
    expect(replaced.colorScheme).toEqual(theme.colorScheme)
    expect(replaced.buttonTheme).toEqual(theme.buttonTheme)
    // Putting the old primary back must give the old theme again, so no other field can have
    // changed.
    expect({ ...replaced, primaryColor: theme.primaryColor }).toEqual(theme)
    // The scheme holds its own primary. With #00796B configured, the light theme has 0xFF00796B
    // outside and still 0xFF3F51B5 in here.
    expect(replaced.colorScheme.primary).toBe(brightness === 'light' ? 0xff3f51b5 : 0xff363062)
  })
})

describe('the themes as the tables give them', () => {
  it('light', () => {
    const t = buildLightTheme()
    // `toMatchObject` checks only the fields listed, so values inherited from the baseline, such
    // as `dialogBackgroundColor`, are not covered here.
    expect(t).toMatchObject({
      brightness: 'light',
      primaryColor: 0xff3f51b5,
      primaryColorLight: 0xfff1f2f3,
      accentColor: 0xff263238,
      pageBackgroundColor: 0xfff1f2f3,
      backgroundColor: 0xffeeeeee,
      cardColor: 0xffffffff,
      buttonColor: 0xff26a69a,
      errorColor: 0xffe74c3c,
      textSelectionColor: 0xff5ac67c,
      textCursorColor: 0xff263238,
      hintColor: 0x42000000,
      iconTheme: { color: 0xff263238 },
      primaryIconTheme: { color: 0xff263238 },
      appBarTheme: {
        color: 0xffeeeeee,
        elevation: 1,
        iconColor: 0xff000000,
        titleStyle: { color: 0xff000000, fontSize: 18, fontWeight: 800, fontFamily: 'VazirFD' },
      },
      buttonTheme: {
        textTheme: 'normal',
        minWidth: 88,
        height: 36,
        layoutBehavior: 'padded',
        alignedDropdown: false,
      },
    })
    // Expected twice: on the theme itself and inside its button theme, which carries a separate
    // copy.
    const scheme = {
      primary: 0xff3f51b5,
      primaryVariant: 0xff263238,
      secondary: 0xffe0f2f1,
      secondaryVariant: 0xff263238,
      surface: 0xfffffbfa,
      background: 0xffffffff,
      error: 0xffe74c3c,
      onPrimary: 0xff263238,
      onSecondary: 0xff263238,
      onSurface: 0xff263238,
      onBackground: 0xff263238,
      onError: 0xfffffbfa,
      brightness: 'light',
    }
    expect(t.colorScheme).toEqual(scheme)
    expect(t.buttonTheme.colorScheme).toEqual(scheme)
    // The icon styles are the standard one with another colour.
    expect(t.iconTheme).toEqual({ ...standardTheme('light').iconTheme, color: 0xff263238 })
  })

  it('dark, which leaves the unnamed roles at the standard dark values', () => {
    const t = buildDarkTheme()
    const standard = standardTheme('dark')
    expect(t).toMatchObject({
      brightness: 'dark',
      primaryColor: 0xff363062,
      primaryColorLight: 0xff1e1e1e,
      accentColor: 0xfff4f5f5,
      pageBackgroundColor: 0xff121212,
      backgroundColor: 0xff121212,
      cardColor: 0xff1e1e1e,
      textCursorColor: 0xfff4f5f5,
      appBarTheme: {
        color: 0xff1e1e1e,
        elevation: 2,
        iconColor: 0xb3ffffff,
        titleStyle: { color: 0xb3ffffff, fontSize: 18, fontWeight: 800, fontFamily: 'VazirFD' },
      },
      colorScheme: {
        primary: 0xff363062,
        primaryVariant: 0xff263238,
        secondary: 0xffe0f2f1,
        secondaryVariant: 0xff263238,
        surface: 0xff3c3c3c,
        background: 0xffffffff,
        error: 0xffe74c3c,
        onPrimary: 0xff263238,
        onSecondary: 0xff263238,
        onSurface: 0xff263238,
        onBackground: 0xff263238,
        onError: 0xff3c3c3c,
        brightness: 'dark',
      },
    })
    // The dark builder sets none of these, so they arrive through the spread of the baseline. A
    // role that it starts to set has to move from this list to the table above.
    for (const role of [
      'hintColor',
      'errorColor',
      'buttonColor',
      'textSelectionColor',
      'iconTheme',
      'primaryIconTheme',
      'buttonTheme',
    ] as const) {
      expect(t[role], role).toEqual(standard[role])
    }
  })
})

describe('the CSS of a theme', () => {
  it('maps the roles to Ionic variables and our own', () => {
    // The half-transparent red shows what happens to alpha: `cssColor` moves it to the end
    // (#ff000080) and the `-rgb` triplet drops it. Contrast ignores it too: red has a luminance of
    // 0.2126, which gives about 5.3 against black and 4.0 against white, so black wins.
    const vars = themeVariables(withPrimaryColor(buildLightTheme(), 0x80ff0000))
    expect(vars).toMatchObject({
      '--ion-color-primary': '#ff000080',
      '--ion-color-primary-rgb': '255, 0, 0',
      '--ion-color-primary-contrast': '#000000',
      '--ion-color-secondary': '#263238',
      '--ion-color-secondary-contrast': '#ffffff',
      '--ion-color-danger': '#e74c3c',
      '--k-primary-light-color': '#f1f2f3',
      '--ion-background-color': '#f1f2f3',
      '--ion-background-color-rgb': '241, 242, 243',
      '--k-background-color': '#eeeeee',
      '--ion-card-background': '#ffffff',
      '--k-dialog-background-color': '#ffffff',
      '--k-disabled-color': '#00000061',
      '--k-button-color': '#26a69a',
      '--ion-text-color': '#263238',
      '--ion-placeholder-color': '#00000042',
      '--ion-toolbar-background': '#eeeeee',
      '--ion-toolbar-color': '#000000',
      '--k-app-bar-title-size': '18px',
      '--k-app-bar-title-weight': '800',
      '--k-app-bar-shadow': elevationShadow(1),
    })
    // No main colour is put in here, so the primary is the theme's own, dark enough to need white
    // on it. Translucent values again end in their alpha: 0xB3FFFFFF becomes #ffffffb3.
    expect(themeVariables(buildDarkTheme())).toMatchObject({
      '--ion-color-primary': '#363062',
      '--ion-color-primary-contrast': '#ffffff',
      '--ion-background-color': '#121212',
      '--k-dialog-background-color': '#424242',
      '--k-disabled-color': '#ffffff62',
      '--ion-toolbar-background': '#1e1e1e',
      '--ion-toolbar-color': '#ffffffb3',
      '--k-app-bar-title-size': '18px',
      '--k-app-bar-title-weight': '800',
      '--ion-text-color': '#9e9e9e',
    })
  })

  it('writes one class per text style of each set and the app bar title', () => {
    const css = themeTextCss(buildLightTheme())
    expect(css).toContain(
      '.k-text-headline6{font-family:"VazirFD", Tahoma,sans-serif;font-size:18px;font-weight:500;color:#263238}',
    )
    expect(css).toContain(
      '.k-app-bar-title{font-family:"VazirFD", Tahoma,sans-serif;font-size:18px;font-weight:800;color:#000000}',
    )
    // One rule per line: 3 sets of 13 styles and the title make 40.
    expect(css.split('\n')).toHaveLength(3 * kTextStyleNames.length + 1)
    expect(css).toMatch(/\.k-primary-text-caption\{/)
    expect(css).toMatch(/\.k-accent-text-overline\{/)
  })

  it('gives each elevation the shadow of the next lower level it knows', () => {
    expect(elevationShadow(0)).toBe('none')
    // No level lies at or below -1, so the starting value "none" is returned.
    expect(elevationShadow(-1)).toBe('none')
    expect(elevationShadow(1.5)).toBe(elevationShadow(1))
    // The table has no entry for 5, as it goes from 4 to 6.
    expect(elevationShadow(5)).toBe(elevationShadow(4))
    expect(elevationShadow(2)).not.toBe(elevationShadow(1))
  })
})
