// Fails on a lint error in Android lint's XML reports. Both lints stop the build on one already:
// the app's by AGP's abortOnError, the wallpaper module's by the `abortOnError true` its
// build.gradle sets again after expo-module-gradle-plugin turns it off for every Expo module. This
// is the second guard (a report with an error fails here too, should that setting go) and it makes
// each error an annotation of the run, at its file and line.
//
//   node scripts/check-lint.mjs report.xml...   exit code 1 on an error or fatal issue, or a report missing
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const FAILING = new Set(['Error', 'Fatal']);
const ENTITIES = { quot: '"', apos: "'", lt: '<', gt: '>', amp: '&' };

const unescape = (text) =>
  text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name) =>
    name[0] === '#' ? String.fromCodePoint(Number(name[1] === 'x' ? `0${name.slice(1)}` : name.slice(1))) : (ENTITIES[name] ?? whole),
  );

// GitHub's workflow commands: a message, and a property (file, title) with : and , as well.
const escapeData = (text) => text.replace(/%/g, '%25').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
const escapeProperty = (text) => escapeData(text).replace(/:/g, '%3A').replace(/,/g, '%2C');

function attributes(tag) {
  return Object.fromEntries([...tag.matchAll(/([\w:-]+)="([^"]*)"/g)].map(([, name, value]) => [name, unescape(value)]));
}

/** The issues of a report: id, severity, message and the first location. */
export function lintIssues(xml) {
  // Attribute values never hold a raw quote, so a tag ends at the first > outside one.
  return [...xml.matchAll(/<issue((?:\s+[\w:-]+="[^"]*")*)\s*>([\s\S]*?)<\/issue>/g)].map(([, tag, body]) => {
    const issue = attributes(tag);
    const location = /<location((?:\s+[\w:-]+="[^"]*")*)\s*\/?>/.exec(body);
    const at = location ? attributes(location[1]) : {};
    return {
      id: issue.id,
      severity: issue.severity,
      message: issue.message,
      file: at.file ?? null,
      line: at.line === undefined ? null : Number(at.line),
    };
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const reports = process.argv.slice(2);
  let failed = reports.length === 0;
  if (failed) console.log('::error::name the lint reports to read');
  for (const report of reports) {
    if (!existsSync(report)) {
      console.log(`::error::no lint report at ${report}: did its lint task run?`);
      failed = true;
      continue;
    }
    const issues = lintIssues(readFileSync(report, 'utf8'));
    const errors = issues.filter((issue) => FAILING.has(issue.severity));
    for (const { id, severity, message, file, line } of errors) {
      const relative = file && (path.isAbsolute(file) ? path.relative(process.cwd(), file) : file);
      const where = relative ? `file=${escapeProperty(relative)},${line ? `line=${line},` : ''}` : '';
      console.log(`::error ${where}title=${escapeProperty(`${severity} ${id}`)}::${escapeData(message)}`);
    }
    console.log(`${report}: ${errors.length} error(s), ${issues.length - errors.length} other issue(s)`);
    if (errors.length > 0) failed = true;
  }
  process.exitCode = failed ? 1 : 0;
}
