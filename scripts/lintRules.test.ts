import { RuleTester } from "eslint";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { rules } = require("./lintRules") as { rules: Record<string, Parameters<RuleTester["run"]>[1]> };

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: "module" } });

tester.run("one-store-hook", rules["one-store-hook"], {
  valid: ['import { useState } from "react";', 'import { useStore } from "../core/useStore";'],
  invalid: [
    { code: 'import { useEffect, useSyncExternalStore } from "react";', errors: 1 },
    { code: 'import * as React from "react"; React.useSyncExternalStore(a, b);', errors: 1 },
  ],
});

tester.run("say-why-dropped", rules["say-why-dropped"], {
  valid: [
    "load().catch(() => { /* the next change writes again */ });",
    "load().catch(() => {\n  // the next change writes again\n});",
    "// the next change writes again\nload().catch(() => {});",
    "load().then(show,\n  // nothing to show\n  () => {});",
    "load().catch((error) => show(error));",
    "load().then(show);",
    "try { load(); } catch {\n  // nothing to show\n}",
    "try { load(); } catch { show(); }",
  ],
  invalid: [
    { code: "load().catch(() => {});", errors: 1 },
    { code: "load().catch(function () {});", errors: 1 },
    { code: "load().then(show, () => {});", errors: 1 },
    { code: "try { load(); } catch {}", errors: 1 },
    { code: "const x = 1; // a trailing note is not a reason\nload().catch(() => {});", errors: 1 },
  ],
});
