import { readdirSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";

import { ROOT } from "./exportWeb";

/**
 * Loads every plain module of the app in Node alone: models, rules, parsers, formatters and stores must not
 * reach a device or the UI toolkit when they load. React components (.tsx), hooks (use*.ts), tests, web
 * variants and the modules listed below, which exist to bind the toolkit or the device services, are left out.
 */
const FOLDERS = ["core", "design", "shared", "conversations", "workspace", "admin", "app", "signin"];
const TOOLKIT_BOUND = new Set([
  "core/githubPkce.ts",
  "design/fonts.ts",
  "design/icons.ts",
  "design/kit/confirm.ts",
  "conversations/icons.ts",
  "conversations/composer/icons.ts",
  "workspace/icons.ts",
  "admin/icons.ts",
  "admin/integrations/InstallAttempt.ts",
  "core/display/appDisplayPrefs.ts",
  "workspace/settings/devicePush.ts",
  "app/boot.ts",
  "app/signedIn/code.ts",
  "app/signedIn/screens.ts",
]);

function modules(dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(path.join(ROOT, dir), { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const file = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return modules(file);
    const plain = file.endsWith(".ts") && !/\.(test|web)\.ts$|\/index\.ts$|\/use[A-Z]\w*\.ts$/.test(file) && !TOOLKIT_BOUND.has(file);
    return plain ? [file] : [];
  });
}

async function main() {
  const files = FOLDERS.flatMap(modules);
  const failed: string[] = [];
  for (const file of files) {
    try {
      await import(pathToFileURL(path.join(ROOT, file)).href);
    } catch (error) {
      failed.push(`${file}: ${String(error).split("\n")[0]}`);
    }
  }
  for (const line of failed) console.log(`does not load in plain Node: ${line}`);
  console.log(`${files.length - failed.length} of ${files.length} plain modules load in plain Node`);
  process.exit(failed.length ? 1 : 0);
}

void main();
