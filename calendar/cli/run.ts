/*
 * Turns one command line into text on the given output and an exit status. `run` picks an entry of
 * a command table, parses the remaining words against that entry's own options, and lets it build
 * a report and return it as JSON or as text for people. Commands only return text or throw;
 * writing, and turning exceptions into messages and statuses, is left to `run`. Clock, environment
 * and terminal traits come in through the Io, and both help texts are built from the same table,
 * so a new entry there is parsed and documented at once.
 */
import { parseArgs, type ParseArgsConfig } from 'node:util';
import { CalendarInputError } from '../index';
import { baziReport, renderBazi } from './bazi';
import { parseDate, parseDateTime, parseMonth, parseYear, parseYearRange, today, UsageError } from './dates';
import { dayReportWithReasons, renderDay } from './day';
import { buildIcs } from '../ics/index';
import { icsEntries } from './ics';
import { monthReport, renderMonth } from './month';
import { styleFor, type Io, type Style } from './terminal';
import { renderTerms, termsReport } from './terms';

/** Years one `ics` call may cover; the holiday records and the solar terms of a century stay a small file. */
export const MAX_ICS_YEARS = 100;

/**
 * One entry of the table. `example` holds only the arguments, since the help puts `tovanti` and
 * the command name before it.
 */
interface Command {
  usage: string;
  summary: string;
  example: string;
  /**
   * Handed to `parseArgs` in strict mode, so an option that isn't listed here is refused as
   * unknown.
   */
  options: NonNullable<ParseArgsConfig['options']>;
  /** Positional arguments at most. */
  maxArgs: number;
  /**
   * Returns the whole output, final newline included. Option values arrive as `unknown`, so each
   * command casts them to the types it declared in `options`.
   */
  run(args: string[], values: Record<string, unknown>, io: Io, style: Style): string | Promise<string>;
}

/**
 * Spread into every command's options. `as const` keeps the type names as literals, which the
 * parser's types ask for.
 */
const COMMON = {
  json: { type: 'boolean' },
  help: { type: 'boolean', short: 'h' },
} as const;

/**
 * The keys are the words typed on the command line, and their order here is the order in the
 * general help.
 */
const COMMANDS: Record<string, Command> = {
  day: {
    example: '2024-02-10 --why 嫁娶',
    usage: 'tovanti day [YYYY-MM-DD | --date YYYY-MM-DD | -- -YYYY-MM-DD] [--why ACTIVITY]... [--json]',
    summary:
      'the day (default today): 公历, 农历, 干支, 生肖, 节气, festivals, 休/班, 宜, 忌, 吉神, 凶煞, 冲煞, 值神, 建除;\n      --why 嫁娶: the gods and rules behind an activity',
    options: { ...COMMON, why: { type: 'string', multiple: true }, date: { type: 'string' } },
    maxArgs: 1,
    async run(args, values, io, style) {
      // --date takes a negative year (--date=-0001-02-05) that a plain argument would read as an option.
      const given = (values.date as string | undefined) ?? args[0];
      // Tested against undefined, not for truth, so an empty `--date=` next to a plain date is a
      // conflict too.
      if (values.date !== undefined && args[0] !== undefined) throw new UsageError('a date and --date: give one');
      const solar = given === undefined ? today(io.now()) : parseDate(given);
      const report = await dayReportWithReasons(solar, (values.why as string[] | undefined) ?? []);
      return values.json ? json(report) : renderDay(report, style);
    },
  },
  month: {
    example: '2024-10',
    usage: 'tovanti month [YYYY-MM] [--json]',
    summary: 'the month as a grid with lunar labels and 休/班 marks (default this month)',
    options: COMMON,
    maxArgs: 1,
    run(args, values, io, style) {
      const now = today(io.now());
      const { year, month } = args[0] === undefined ? { year: now.year, month: now.month } : parseMonth(args[0]);
      const report = monthReport(year, month);
      if (values.json) return json(report);
      // A missing COLUMNS gives NaN and an empty one 0; both are falsy and lead to 80. `??` lets
      // the real terminal width win whenever the Io has one.
      const columns = io.columns ?? (Number(io.env.COLUMNS) || 80);
      // Today's date is passed on only for a terminal, so the clock has no part in the piped text
      // of a named month.
      return renderMonth(report, style, columns, io.isTTY ? now.toYmd() : undefined);
    },
  },
  terms: {
    example: '2025',
    usage: 'tovanti terms YYYY [--json]',
    summary: 'the 24 solar terms of a year with their instants (UTC+8)',
    options: COMMON,
    maxArgs: 1,
    run(args, values, _io, style) {
      const report = termsReport(parseYear(required(args[0], 'a year YYYY')));
      return values.json ? json(report) : renderTerms(report, style);
    },
  },
  bazi: {
    example: '"1990-05-17 08:30" --female',
    usage: 'tovanti bazi "YYYY-MM-DD HH:mm" [--female] [--json]',
    summary: 'the four pillars, 十神 and 大运 with their years of a birth moment (male unless --female)',
    options: { ...COMMON, female: { type: 'boolean' } },
    maxArgs: 1,
    run(args, values, _io, style) {
      const report = baziReport(parseDateTime(required(args[0], 'a birth moment "YYYY-MM-DD HH:mm"')), !!values.female);
      return values.json ? json(report) : renderBazi(report, style);
    },
  },
  ics: {
    example: '2025-2026 --holidays > holidays.ics',
    usage: 'tovanti ics YYYY[-YYYY] [--terms] [--holidays] [--json]  > calendar.ics',
    summary: 'solar terms and/or holidays of a year range as an iCalendar file (both unless one is named)',
    options: { ...COMMON, terms: { type: 'boolean' }, holidays: { type: 'boolean' } },
    maxArgs: 1,
    run(args, values, io) {
      const { from, to } = parseYearRange(required(args[0], 'a year or a range YYYY-YYYY'), MAX_ICS_YEARS);
      const range = { fromYear: from, toYear: to };
      // The two flags select, they don't exclude: with `--terms` alone `neither` is false and
      // holidays stay undefined, while no flag and both flags alike give both ranges.
      const neither = !values.terms && !values.holidays;
      const options = {
        terms: neither || values.terms ? range : undefined,
        holidays: neither || values.holidays ? range : undefined,
        stamp: io.now(),
      };
      // Both forms get the same options, so the JSON list and the file cover the same years and
      // kinds.
      return values.json ? json(icsEntries(options)) : buildIcs(options);
    },
  },
};

/**
 * Properties that are undefined disappear here, as `JSON.stringify` leaves them out, whereas null
 * is written.
 */
function json(value: unknown): string {
  return JSON.stringify(value, null, 2) + '\n';
}

/**
 * Only an absent argument is caught; an empty string goes on to the parser of the value. `what`
 * completes the message, as in "missing a year YYYY".
 */
function required(arg: string | undefined, what: string): string {
  if (arg === undefined) throw new UsageError(`missing ${what}`);
  return arg;
}

export function helpText(): string {
  return [
    'tovanti: the Chinese calendar and almanac in the terminal',
    '',
    'Usage:',
    ...Object.values(COMMANDS).flatMap((c) => [`  ${c.usage}`, `      ${c.summary}`]),
    '',
    'Without a command, tovanti shows today.',
    "Options: --json prints the data for programs; -h, --help prints this text (or a command's own); -V, --version.",
    'Years outside 0..9999 are written as ISO 8601 expanded years: -0001-02-05, +10000-01-01; after -- or in',
    '--date=… a negative year is not read as an option (tovanti day -- -0001-02-05).',
    'Dates are civil dates; solar-term instants are China Standard Time (UTC+8).',
    'Colours only on a terminal, never with NO_COLOR.',
    '',
  ].join('\n');
}

function commandHelp(name: string, c: Command): string {
  // Only options beyond the common ones count: `day` gives why and date, while `month` gives none
  // and its help has no Options line at all.
  const extra = Object.keys(c.options).filter((o) => !(o in COMMON));
  return [
    `Usage: ${c.usage}`,
    '',
    `  ${c.summary}`,
    ...(extra.length > 0 ? ['', `Options: ${extra.map((o) => '--' + o).join(', ')}, --json, --help`] : []),
    '',
    `Example: tovanti ${name} ${c.example}`,
    '',
  ].join('\n');
}

/** Runs one command line (without the program name) and returns the exit status: 0, 1 on failure, 2 on bad usage. */
export async function run(argv: readonly string[], io: Io): Promise<number> {
  // These words count only in first place and are answered before any parsing. `tovanti day
  // --help` passes by here and gets the help of that command further down.
  const first = argv[0];
  if (first === '--help' || first === '-h' || first === 'help') {
    io.out(helpText());
    return 0;
  }
  if (first === '--version' || first === '-V') {
    io.out((io.version ?? 'unknown') + '\n');
    return 0;
  }
  // With no words, or an option first, the command is `day` and the whole line goes to the parser:
  // `tovanti --json` prints today as JSON.
  const named = first !== undefined && !first.startsWith('-');
  const name = named ? first : 'day';
  const command = COMMANDS[name];
  // Dates are tried only after the lookup fails, so they can't hide a command. The second call
  // starts with `day`, which is in the table, so it goes no deeper. A negative date starts with a
  // dash and never gets here.
  if (command === undefined) {
    // A date as the first word is the day command's.
    if (/^\+?\d{4,}-\d{1,2}-\d{1,2}$/.test(name)) return run(['day', ...argv], io);
    io.err(`tovanti: unknown command "${name}"\nTry "tovanti --help".\n`);
    return 2;
  }
  try {
    const { values, positionals } = parseArgs({
      args: named ? argv.slice(1) : [...argv],
      options: command.options,
      allowPositionals: true,
      strict: true,
    });
    // Comes before the checks on arguments, so `tovanti terms --help` works without a year.
    if (values.help) {
      io.out(commandHelp(name, command));
      return 0;
    }
    if (positionals.length > command.maxArgs) {
      throw new UsageError(`too many arguments: ${positionals.slice(command.maxArgs).join(' ')}`);
    }
    // The `await` serves plain and promised text alike and keeps a rejection inside this `try`.
    // Nothing is written until the command has finished, so a failing one leaves the output empty.
    io.out(await command.run(positionals, values, io, styleFor(io)));
    return 0;
  } catch (e) {
    // Errors without a code get the empty string, so the prefix test below has text to work on.
    const code = (e as { code?: string }).code ?? '';
    // A value the engine refuses is a bad argument as well.
    const usage = e instanceof UsageError || e instanceof CalendarInputError || code.startsWith('ERR_PARSE_ARGS');
    // Node's text for an unknown option goes on about positionals; the option is what matters.
    const message =
      code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION'
        ? `unknown option ${/'([^']*)'/.exec((e as Error).message)?.[1] ?? ''}`
        : (e as Error).message;
    // The usage line helps only when the arguments were at fault; any other error shows just its
    // message and ends with status 1.
    io.err(`tovanti: ${message}\n${usage ? `Usage: ${command.usage}\n` : ''}`);
    return usage ? 2 : 1;
  }
}
