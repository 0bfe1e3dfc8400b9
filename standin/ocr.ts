// Text recognition of a serial-number photo with Debian's tesseract-ocr, run as a child process.
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** How long one recognition may run before it is given up. */
export const OCR_TIMEOUT_MS = 20_000;
const OUTPUT_LIMIT = 1024 * 1024;

export const TESSERACT_MISSING =
  'Text recognition (common/OcrFile) needs tesseract-ocr: install it with "apt-get install tesseract-ocr tesseract-ocr-eng tesseract-ocr-chi-sim" (scripts/ensure-deps.sh does so as root).';

let command = 'tesseract';

function run(args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    // No shell: the arguments reach tesseract as they are.
    execFile(command, args, { timeout: OCR_TIMEOUT_MS, maxBuffer: OUTPUT_LIMIT, encoding: 'utf8' }, (error, stdout) =>
      error ? reject(error) : resolve(stdout),
    );
  });
}

export interface OcrEngine {
  /** The language argument, "chi_sim+eng" when the Chinese data is there. */
  languages: string;
}

let engine: Promise<OcrEngine | undefined> | undefined;

/** The installed engine, or undefined when tesseract is missing; asked once per process. */
export function ocrEngine(): Promise<OcrEngine | undefined> {
  engine ??= run(['--list-langs']).then(
    (out) => {
      const langs = out.split('\n').map((l) => l.trim());
      if (!langs.includes('eng')) return undefined;
      return { languages: langs.includes('chi_sim') ? 'chi_sim+eng' : 'eng' };
    },
    () => undefined,
  );
  return engine;
}

/** Runs recognition with another executable from now on (a test plays a missing tesseract so). */
export function useTesseract(executable: string): void {
  command = executable;
  engine = undefined;
}

/** One entry per recognised line, in reading order. */
export function wordsResult(text: string): { words: string }[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((words) => ({ words }));
}

/** The recognised lines of a picture (its type already checked); each run gets a private folder of its own. */
export async function recognise(picture: Buffer, ext: string, languages: string): Promise<{ words: string }[]> {
  const dir = await mkdtemp(join(tmpdir(), 'standin-ocr-'));
  try {
    const file = join(dir, `picture.${ext}`);
    await writeFile(file, picture, { mode: 0o600 });
    // A block of text: a label holds a few lines.
    return wordsResult(await run([file, 'stdout', '-l', languages, '--psm', '6']));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
