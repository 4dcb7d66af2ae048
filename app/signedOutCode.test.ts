import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import ts from "typescript";

// The web build's start-up bundle holds the entry and every route file, with all they import statically;
// the signed-in screens arrive apart, through a dynamic import. This walks those static imports the way the
// web build resolves them (a ".web" variant first) and checks that none reaches the screens of the
// conversations, the workspace or the administration, their list or the link opener.

const ROOT = path.resolve(__dirname, "..");
const SIGNED_IN = /^(conversations|workspace|admin)\/|^app\/(signedIn\/screens|AppLinkScreen)\.tsx?$/;
/** The loader of the signed-in screens, which the start holds. */
const LOADER = "app/signedIn/code.web.ts";
const EXTENSIONS = [".web.tsx", ".web.ts", ".tsx", ".ts"];

function resolve(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => path.join(base, `index${ext}`))]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return existsSync(base) && statSync(base).isFile() ? base : undefined;
}

/**
 * What a module imports for its values, as written: type-only imports and exports leave no trace in the bundle.
 * With `requires`, also the modules named in `require` calls, which the bundle holds like imports.
 */
function valueSpecifiers(file: string, requires = false): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const bindings = clause?.namedBindings;
      const typesOnly =
        clause?.isTypeOnly ||
        (clause && !clause.name && bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly));
      if (!typesOnly && ts.isStringLiteral(statement.moduleSpecifier)) specifiers.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly && ts.isStringLiteral(statement.moduleSpecifier)) {
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === "require") {
      const [name] = node.arguments;
      if (name && ts.isStringLiteral(name)) specifiers.push(name.text);
    }
    ts.forEachChild(node, visit);
  };
  if (requires) visit(source);
  return specifiers;
}

function staticImports(file: string, requires = false): string[] {
  return valueSpecifiers(file, requires).flatMap((s) => resolve(file, s) ?? []);
}

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? routeFiles(file) : /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every module the start-up bundle holds, by its path from the project root. */
function startupModules(): Set<string> {
  const seen = new Set<string>();
  const queue = [path.join(ROOT, "index.ts"), ...routeFiles(path.join(ROOT, "routes"))];
  while (queue.length) {
    const file = queue.pop()!;
    const name = path.relative(ROOT, file).split(path.sep).join("/");
    if (seen.has(name)) continue;
    seen.add(name);
    // A require inside a function defers when a module runs, not whether the bundle holds it.
    queue.push(...staticImports(file, true));
  }
  return seen;
}

describe("the web build's start-up code", () => {
  const modules = startupModules();

  it("reaches the signed-in screens only through their loader", () => {
    expect([...modules].filter((m) => SIGNED_IN.test(m)).sort()).toEqual([]);
  });

  it.each(["index.ts", "signin/ServerScreen.tsx", "app/AppLayout.tsx", LOADER])("holds %s", (module) => {
    expect(modules.has(module)).toBe(true);
  });
});

describe("the web build's signed-in code", () => {
  // The keyboard library brings the animation library with it; on the web the platform adapter stands in.
  it("reaches the keyboard library only through the platform adapter", () => {
    const seen = new Set<string>();
    const queue = [path.join(ROOT, "app", "signedIn", "screens.ts")];
    const importers: string[] = [];
    while (queue.length) {
      const file = queue.pop()!;
      if (seen.has(file)) continue;
      seen.add(file);
      if (valueSpecifiers(file, true).includes("react-native-keyboard-controller")) importers.push(path.relative(ROOT, file));
      queue.push(...staticImports(file, true));
    }
    expect(seen.size).toBeGreaterThan(100);
    expect(importers).toEqual([]);
  });
});
