import {
  barbell,
  barChartOutline,
  buildOutline,
  homeOutline,
  refresh,
  scaleOutline,
  settingsOutline,
  timeOutline,
} from 'ionicons/icons';
import type { Plugin } from 'vite';
import { AppTranslations, supportedLanguages } from '../src/translations/app_translations.ts';
import { normalizeLanguageCode } from '../src/utils/language.ts';
import { iconSvg } from '../src/widgets/icon_svg.ts';
import { appendLinks, preloadChunks, preloadLinks } from './first_screen_preload.ts';
import { RETURNING_VISIT } from './returning_visit.ts';

const TEXT_KEYS = [
  'app_name',
  'program_subtitle',
  'custom_workout',
  'welcome_to_app',
  'welcome_subtitle',
  'train_3_per_week',
  'continue',
  'resume_unfinished_session',
] as const;

type FirstPaintTexts = Record<(typeof TEXT_KEYS)[number], string>;

/** What the page's first script needs to draw either first screen. */
export interface FirstPaintData {
  /** Per language, the screens' markup with `{key}` where a text goes; absent keys fall back to English. */
  texts: Record<string, FirstPaintTexts>;
  home: string;
  /** Put in the home tab's `{resume}` while an unsaved session is kept. */
  resume: string;
  intro: string;
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Each supported language's texts of the two first screens, English where a language lacks one. */
export function firstPaintTexts(): Record<string, FirstPaintTexts> {
  const { keys } = AppTranslations;
  return Object.fromEntries(
    supportedLanguages.map((language) => [
      language,
      Object.fromEntries(
        TEXT_KEYS.map((key) => [key, escapeHtml(keys[language][key] ?? keys.en[key] ?? key)]),
      ) as FirstPaintTexts,
    ]),
  );
}

// The controls' selectors in the app's own screens: a tap on the copy is passed on to them.
const tap = (selector: string) => `data-tap='${selector}'`;
const TAB_ICONS = [
  ['home', homeOutline],
  ['charts', barChartOutline],
  ['history', timeOutline],
  ['body-weight', scaleOutline],
  ['tools', buildOutline],
  ['settings', settingsOutline],
] as const;

// By place, not by name: Ionic moves a card's name from the element into its shadow root.
const workoutCard = (label: string, index: number) =>
  `<div class="fp-card" ${tap(`.workout-button-row:not(.custom) > .workout-button:nth-child(${index + 1})`)} data-text="${label}"></div>`;

const HOME =
  `<div class="fp-bar"><span class="fp-title" data-text="{app_name}"></span></div>` +
  `<div class="fp-content"><p class="fp-subtitle" data-text="{program_subtitle}"></p><div class="fp-buttons">` +
  `{resume}<div class="fp-row">${['A', 'A/B', 'B'].map(workoutCard).join('')}</div>` +
  `<div class="fp-row fp-custom"><div class="fp-card" ${tap('.workout-button-row.custom .workout-button')}>` +
  `<span class="fp-icon">${iconSvg(barbell)}</span></div></div></div></div>` +
  `<div class="fp-tabs">${TAB_ICONS.map(
    ([name, icon], index) =>
      `<div class="fp-tab${index === 0 ? ' fp-selected' : ''}" ${tap(`[data-testid="tab-${name}"]`)}>` +
      `<span class="fp-icon">${iconSvg(icon)}</span></div>`,
  ).join('')}</div>`;

const RESUME =
  `<div class="fp-resume" ${tap('.resume-session-button')}><span class="fp-icon">${iconSvg(refresh)}</span>` +
  `<span data-text="{resume_unfinished_session}"></span></div>`;

const INTRO =
  `<div class="screen-backdrop" style="background-image:url(assets/images/squat_exercise.png)"></div>` +
  `<div class="fp-column"><div class="fp-centre"><h1 class="fp-heading" data-text="{welcome_to_app}"></h1>` +
  `<p class="fp-text" data-text="{welcome_subtitle}"></p><p class="fp-text" data-text="{train_3_per_week}"></p></div>` +
  `<div class="fp-button" ${tap('.first-run-column ion-button')} data-text="{continue}"></div></div>`;

/**
 * Runs in the page before anything else of the app: draws a still copy of the first screen the app will show
 * (the home tab's frame and buttons, or on a first visit the introduction) in the stored language and theme,
 * so the first paint waits on no script. The app takes it away once its own screen is drawn
 * (src/platform/first_paint.ts, which knows the copy by its id and finds a tap on it in `__barforgeFirstTap`, taken
 * as the finger lands).
 * A kept unsaved session adds the resume button, as the app will; a kept copy of a session saved already, or
 * one that cannot be read, is the app's to sort out: then it draws alone. Inlined as its source text, so it
 * reads nothing from outside its arguments.
 */
export function paintFirstScreen(data: FirstPaintData, normalize: (code: string) => string): void {
  const pref = (key: string): unknown => {
    try {
      return JSON.parse(localStorage.getItem(`barforge.prefs:${key}`) ?? 'null')?.value;
    } catch {
      return undefined;
    }
  };
  let resume = false;
  if (pref('WORKOUT_IN_PROGRESS') === true) {
    try {
      const kept = JSON.parse(String(pref('WORKOUT_DATA'))) as { startTime: string };
      resume = new Date(kept.startTime).toISOString() !== pref('SAVED_SESSION_START');
    } catch {
      return;
    }
    if (!resume) return;
  }
  const stored = pref('PREFS_KEY_LANGUAGE');
  const language = normalize(
    typeof stored === 'string' ? stored : (navigator.languages?.[0] ?? navigator.language ?? 'en'),
  );
  const texts = data.texts[language] ?? data.texts.en;
  const dark = pref('isDarkMode') === true;
  const root = document.documentElement;
  root.lang = language;
  // Ionic's Material mode, as the app's start-up sets it: its fonts and sizes hang off this class.
  root.classList.add('md');
  root.classList.toggle('ion-palette-dark', dark);
  if (dark) document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#121212');
  const home = pref('welcomeScreenShown') === true;
  const markup = (home ? data.home.replace('{resume}', resume ? data.resume : '') : data.intro).replace(
    /\{(\w+)\}/g,
    (_match, key: string) => texts[key as keyof FirstPaintTexts] ?? key,
  );
  const copy = document.createElement('div');
  copy.id = 'first-paint';
  copy.className = home ? 'fp fp-home' : 'fp fp-intro';
  copy.setAttribute('aria-hidden', 'true');
  copy.innerHTML = markup;
  // A tap counts from the moment the finger lands: released after the app's own screen has replaced the copy,
  // it would make no click on either. The control shows pressed until the app takes the tap over.
  const page = window as unknown as { __barforgeFirstTap?: string };
  let pressed: Element | null = null;
  copy.addEventListener('pointerdown', (event) => {
    const target = (event.target as Element).closest('[data-tap]');
    if (!target) return;
    pressed?.classList.remove('fp-pressed');
    pressed = target;
    target.classList.add('fp-pressed');
    page.__barforgeFirstTap = target.getAttribute('data-tap')!;
  });
  // The browser took the touch for a gesture of its own.
  copy.addEventListener('pointercancel', () => {
    pressed?.classList.remove('fp-pressed');
    pressed = null;
    delete page.__barforgeFirstTap;
  });
  document.body.prepend(copy);
}

/*
 * The copy's texts are drawn from attributes, so that they are never found twice in the page while the app's
 * own screen lies beneath. Its look, drawn to match Ionic's Material mode and the app's own styles of these two screens (the
 * browser journey "first paint" compares the two pixel by pixel). The colours are the theme's variables, from
 * the app's style sheet, which the page loads before its first paint.
 */
const STYLE = `
.fp [data-text]::before{content:attr(data-text)}
.fp .fp-pressed{background-image:linear-gradient(rgba(128,128,128,.28),rgba(128,128,128,.28))}
.fp{position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;overflow:hidden;
background:var(--ion-background-color,#fff);color:var(--ion-text-color,#000)}
.fp svg{display:block;width:100%;height:100%;fill:currentColor}.fp .ionicon{stroke:currentColor}
.fp .ionicon-fill-none{fill:none}.fp .ionicon-stroke-width{stroke-width:32px}
.fp-icon{display:block;width:1em;height:1em}
.fp-bar{flex:none;display:flex;align-items:center;height:56px;background:var(--ion-toolbar-background);
color:var(--ion-toolbar-color)}
.fp-title{padding:0 20px;font-size:20px;font-weight:500;letter-spacing:.0125em;white-space:nowrap;overflow:hidden;
text-overflow:ellipsis}
.fp-content{flex:1}
.fp-subtitle{margin:0;padding:8px;font-size:16px}
.fp-buttons{padding:8px}
.fp-row{display:grid;grid-template-columns:repeat(3,1fr);gap:12px}
.fp-row.fp-custom{margin-top:16px;margin-bottom:8px}.fp-custom .fp-card{grid-column:2}
.fp-card{display:flex;align-items:center;justify-content:center;height:76px;border-radius:8px;overflow:hidden;
background:var(--ion-card-background,var(--ion-item-background,var(--ion-background-color,#fff)));
color:var(--ion-color-primary);font-size:32px;font-weight:700;-webkit-font-smoothing:antialiased;
box-shadow:0 3px 1px -2px rgba(0,0,0,.2),0 2px 2px 0 rgba(0,0,0,.14),0 1px 5px 0 rgba(0,0,0,.12)}
.fp-card .fp-icon{font-size:44px}
.fp-resume{display:flex;align-items:center;justify-content:center;height:48px;margin:0 0 8px;padding:0 1.1em;
border-radius:8px;background:#ffc107;color:#000;font-size:14px;font-weight:500;letter-spacing:.06em;
text-transform:uppercase;box-shadow:0 3px 1px -2px rgba(0,0,0,.2),0 2px 2px 0 rgba(0,0,0,.14),0 1px 5px 0 rgba(0,0,0,.12)}
.fp-resume .fp-icon{font-size:1.35em;margin:0 .3em 0 -.3em}
.fp-tabs{flex:none;box-sizing:content-box;display:flex;align-items:center;justify-content:center;height:56px;
border-top:1px solid var(--ion-tab-bar-border-color,var(--ion-border-color,var(--ion-color-step-150,var(--ion-background-color-step-150,rgba(0,0,0,.07)))));
background:var(--ion-tab-bar-background,var(--ion-background-color,#fff));
color:var(--ion-tab-bar-color,var(--ion-color-step-650,var(--ion-text-color-step-350,#595959)))}
.fp-tab{flex:1;max-width:168px;height:100%;display:flex;flex-direction:column;align-items:center;
justify-content:center;padding:0 12px;box-sizing:border-box}
.fp-tab .fp-icon{margin:6px 0 2px;font-size:22px}
.fp-tab.fp-selected{color:var(--ion-tab-bar-color-selected,var(--ion-color-primary,#0054e9))}
.fp-tab.fp-selected .fp-icon{box-sizing:content-box;padding:4px 20px;border-radius:16px;
background:var(--app-selected-indicator)}
.fp-column{position:relative;display:flex;flex-direction:column;min-height:100%;padding:24px;box-sizing:border-box}
.fp-centre{flex:1;display:flex;flex-direction:column;justify-content:center;text-align:center;gap:16px}
.fp-heading{margin:0;font-size:1.75rem;font-weight:700;line-height:1.2}
.fp-text{margin:0;font-size:1rem;line-height:1.4;color:var(--app-muted-text)}
.fp-button{display:flex;align-items:center;justify-content:center;height:48px;margin:4px 2px;border-radius:8px;
background:var(--ion-color-primary);color:var(--app-filled-button-text);font-size:1rem;font-weight:500;
letter-spacing:.06em;box-shadow:0 3px 1px -2px rgba(0,0,0,.2),0 2px 2px 0 rgba(0,0,0,.14),0 1px 5px 0 rgba(0,0,0,.12)}
`
  .replace(/\n/g, '')
  .trim();

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;

/**
 * On a first visit, runs the app's first chunk once the copy of the introduction has been drawn, from a script
 * at the end of the page instead of a script tag in the head: the browser draws nothing while a script it
 * already has runs, and the first chunk, fetched beside the style sheet, would otherwise run before the first
 * frame; fetched from the head, its download held the first frame back under a slow network as well
 * (Lighthouse: first contentful paint 1.9 s against 1.0 s). The files the first chunk loads next (`links`, the
 * frame's and the introduction's) are asked for at the same moment, instead of once it has run. A page out of
 * sight draws no frames: it runs it after a tenth of a second all the same. A returning visit fetches it from
 * the head and runs it at once: the copy of the home tab is drawn by then all the same (measured), and the
 * app's own buttons, which take the taps, come sooner. The chunk's name stays in the script's `data-entry`,
 * and the files asked for beside it in `data-preload`.
 */
export function loadEntryAfterFirstFrame(html: string, links: readonly string[][] = []): string {
  const entry = ENTRY_TAG.exec(html);
  if (!entry) throw new Error('No module script of the entry in index.html');
  const preloads = JSON.stringify(links.map((link) => link[1])).replace(/"/g, '&quot;');
  const loader =
    `<script data-entry="${entry[1]}" data-preload="${preloads}">(function(e){var asked=false;function ask(){if(asked)return;asked=true;` +
    `var s=document.createElement("script");s.type="module";s.crossOrigin="";s.src=e;document.head.appendChild(s);` +
    `if(!(${RETURNING_VISIT}))${appendLinks(links)}}` +
    `if(${RETURNING_VISIT})ask();else{requestAnimationFrame(function(){setTimeout(ask,0)});setTimeout(ask,100)}` +
    `})(document.currentScript.dataset.entry)</script>`;
  // A returning visit fetches it from the head, beside the style sheet, as before.
  const preload =
    `<script>if(${RETURNING_VISIT})(function(l){l.rel="modulepreload";l.crossOrigin="";` +
    `l.href=${JSON.stringify(entry[1])};document.head.appendChild(l)})(document.createElement("link"))</script>\n`;
  return html.replace(entry[0], preload).replace('</body>', `${loader}\n</body>`);
}

/**
 * Puts the copy's style sheet and its drawing script into the page, and the first chunk after its first frame,
 * with the files of the modules `firstVisit` (by the end of their paths) that a first visit loads next.
 */
export function firstPaint(firstVisit: readonly string[] = []): Plugin {
  return {
    name: 'first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const data: FirstPaintData = { texts: firstPaintTexts(), home: HOME, resume: RESUME, intro: INTRO };
        return {
          html: loadEntryAfterFirstFrame(html, preloadLinks(preloadChunks(bundle), firstVisit)),
          tags: [
            { tag: 'style', injectTo: 'head', children: STYLE },
            {
              tag: 'script',
              injectTo: 'body-prepend',
              // No "</script>" can end the script early: every "<" of the markup is written as an escape.
              children: `(${paintFirstScreen.toString()})(${JSON.stringify(data).replace(/</g, '\\u003c')},${normalizeLanguageCode.toString()})`,
            },
          ],
        };
      },
    },
  };
}
