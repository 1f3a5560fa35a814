// react-native-web's StyleSheet, with one change: `create` compiles a style (and inserts its CSS
// rules) in the page's idle periods, a few at a time, or the first time a view draws it if that
// comes first, not when the module that creates it is evaluated. The start evaluated every style
// of every module it loads, most of them for screens not yet shown, in long tasks while the launch
// screen waits; now each is compiled once, when the page has time or when it is needed.
// The compiled classes are the same as the library's (a rule's name is the hash of its
// declarations), so the page's own launch-screen rules still match the app's first render.
import { styleq } from 'styleq';
import canUseDOM from 'react-native-web/dist/modules/canUseDom/index.js';
import { atomic, classic, inline } from 'react-native-web/dist/exports/StyleSheet/compiler/index.js';
import { firstThatWorks, getFirstValue } from 'react-native-web/dist/exports/StyleSheet/compiler/fallbackValue.js';
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom/index.js';
import { localizeStyle, type LocalizedStyle } from 'react-native-web/dist/exports/StyleSheet/localizeStyle.js';
import preprocess from 'react-native-web/dist/exports/StyleSheet/preprocess.js';

type RawStyle = Readonly<Record<string, unknown>>;
type Compiled = ReturnType<typeof atomic>[0];
type Rules = ReturnType<typeof atomic>[1];

/** style object given to `create` → its compiled form, once compiled */
const staticStyleMap = new WeakMap<object, Compiled>();
/** style object given to `create` and not drawn yet → how to compile it */
const pending = new WeakMap<object, () => Compiled>();
// made when the first rule goes in: making it reads the page's launch-screen rules back, work the
// boot's long tasks need not carry
let pageSheet: ReturnType<typeof createSheet> | null = null;
const sheet = () => (pageSheet ??= createSheet());
/** every style given to `create`, in order; those before `next` have been seen to by the idle work */
const created: object[] = [];
let next = 0;
let idleAsked = false;
// an idle period with less than this left is given back
const IDLE_LEFT_MS = 3;
// the most one step compiles before it gives the page back: an idle period may be 50 ms long, and
// filling it made a task that long (four times that on a slow phone)
const STEP_MS = 6;

function insertRules(compiledOrderedRules: Rules): void {
  for (const [rules, order] of compiledOrderedRules) for (const rule of rules) sheet().insert(rule, order);
}

const atomicPreprocessOptions = { fallbacks: true };
function compileAndInsertAtomic(style: RawStyle): Compiled {
  const [compiledStyle, compiledOrderedRules] = atomic(preprocess(style, atomicPreprocessOptions) as never);
  insertRules(compiledOrderedRules);
  return compiledStyle;
}
function compileAndInsertReset(style: RawStyle, key: string): Compiled {
  const [compiledStyle, compiledOrderedRules] = classic(style as never, key);
  insertRules(compiledOrderedRules);
  return compiledStyle;
}

function compiledOf(style: object): Compiled | null {
  const compiled = staticStyleMap.get(style);
  if (compiled) return compiled;
  const compile = pending.get(style);
  if (!compile) return null;
  pending.delete(style);
  const made = compile();
  staticStyleMap.set(style, made);
  return made;
}

/** Compiles created styles in order until `upTo` of them are done or `more()` says stop. */
function compileStep(upTo: number, more: () => boolean): void {
  const stepEnd = performance.now() + STEP_MS;
  while (next < upTo && more() && performance.now() < stepEnd) compiledOf(created[next++]);
}

function compileWhileIdle(deadline: IdleDeadline): void {
  compileStep(created.length, () => deadline.timeRemaining() > IDLE_LEFT_MS);
  if (next < created.length) requestIdleCallback(compileWhileIdle);
  else {
    created.length = 0;
    next = 0;
    idleAsked = false;
  }
}

function compileWhenIdle(): void {
  if (idleAsked || typeof requestIdleCallback !== 'function') return;
  idleAsked = true;
  requestIdleCallback(compileWhileIdle);
}

/** Resolves in a task of its own (a message, so a paused test clock does not hold it). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/**
 * Compiles, now, every style created so far and not drawn yet (those of modules just loaded,
 * such as prefetched screens), in steps of a few milliseconds, each in a task of its own, so the
 * page answers a touch between them. Resolves once all of them are compiled; never rejects.
 * The idle work goes on with whatever is created later.
 */
export async function compileCreatedStyles(): Promise<void> {
  // the position in `created` moves when the idle work finishes and empties it: count the styles left
  let left = created.length - next;
  while (left > 0) {
    const before = next;
    compileStep(Math.min(created.length, next + left), () => true);
    left -= next - before;
    if (left > 0) await nextTask();
    // the idle work may have emptied the list meanwhile: then everything asked for is done
    if (next >= created.length) break;
  }
}
function createStyleq(isRTL: boolean) {
  return styleq.factory({
    transform(style: object) {
      const compiled = compiledOf(style) ?? ((style as { $$css?: unknown }).$$css === true ? style : null);
      return compiled != null ? localizeStyle(compiled as LocalizedStyle, isRTL) : preprocess(style as RawStyle);
    },
  });
}
const styleqLTR = createStyleq(false);
const styleqRTL = createStyleq(true);

function create<T extends Readonly<Record<string, unknown>>>(styles: T): Readonly<T> {
  for (const key of Object.keys(styles)) {
    const styleObj = styles[key] as RawStyle | null | undefined;
    if (styleObj == null || styleObj.$$css === true) continue;
    const rawIndex = key.indexOf('$raw');
    pending.set(
      styleObj,
      rawIndex > -1
        ? () => compileAndInsertReset(styleObj, key.slice(0, rawIndex))
        : () => compileAndInsertAtomic(styleObj),
    );
    created.push(styleObj);
  }
  compileWhenIdle();
  return styles;
}

const absoluteFill = create({ x: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } }).x;

function compose<T, U>(style1: T, style2: U): [T, U] {
  return [style1, style2];
}

function flatten(...styles: readonly unknown[]): Record<string, unknown> {
  const flatArray = styles.flat(Infinity);
  const result: Record<string, unknown> = {};
  for (const style of flatArray) if (style != null && typeof style === 'object') Object.assign(result, style);
  for (const key in result) result[key] = getFirstValue(result[key]);
  return result;
}

function getSheet(): { id: string; textContent: string } {
  return { id: sheet().id, textContent: sheet().getTextContent() };
}

type StyleProps = [string, Record<string, unknown> | null, string];

function resolve(styles?: unknown, options?: { writingDirection?: 'auto' | 'ltr' | 'rtl' }): StyleProps {
  const isRTL = options?.writingDirection === 'rtl';
  const styleProps = (isRTL ? styleqRTL(styles as never) : styleqLTR(styles as never)) as unknown as StyleProps;
  if (styleProps[1] != null) styleProps[1] = inline(styleProps[1], isRTL);
  return styleProps;
}

function StyleSheet(styles?: unknown, options?: { writingDirection?: 'auto' | 'ltr' | 'rtl' }): StyleProps {
  return resolve(styles, options);
}
StyleSheet.absoluteFill = absoluteFill;
StyleSheet.create = create;
StyleSheet.compose = compose;
StyleSheet.firstThatWorks = firstThatWorks;
StyleSheet.flatten = flatten;
StyleSheet.getSheet = getSheet;
StyleSheet.resolve = resolve;
StyleSheet.hairlineWidth = 1;
// reachable through react-native's StyleSheet in browser files, which may not import web/
StyleSheet.compileCreatedStyles = compileCreatedStyles;

const devToolsHook = canUseDOM
  ? (window as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: { resolveRNStyle?: unknown } }).__REACT_DEVTOOLS_GLOBAL_HOOK__
  : null;
if (devToolsHook) devToolsHook.resolveRNStyle = StyleSheet.flatten;

export default StyleSheet;
