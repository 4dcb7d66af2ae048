/*
 * Checks what is drawn for each state of a code loader: loading, failed, ready, and ready from the
 * start. Deferred promises stand in for the import, so each test decides when the code arrives or
 * fails and can look at the screen in between.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useLayoutEffect } from "react";
import { Text } from "react-native";

import { deferred } from "../testing/deferred";
import { renderThemed } from "../testing/render";
import { CodeLoader } from "../core/startup/codeLoader";
import { CODE_FAILED_TEXT, CODE_LOADING_LABEL, CODE_RETRY_LABEL, LoadCode } from "./LoadCode";

function show(loader: CodeLoader<{ title: string }>) {
  return renderThemed(<LoadCode loader={loader}>{(code) => <Text>{code.title}</Text>}</LoadCode>);
}

describe("LoadCode", () => {
  it("shows the loading state until the code arrives, then draws with it", async () => {
    const arrival = deferred<{ title: string }>();
    await show(new CodeLoader(() => arrival.promise));

    expect(screen.getByLabelText(CODE_LOADING_LABEL)).toBeTruthy();
    expect(screen.queryByText("Home")).toBeNull();
    await act(async () => arrival.resolve({ title: "Home" }));
    expect(screen.getByText("Home")).toBeTruthy();
    expect(screen.queryByLabelText(CODE_LOADING_LABEL)).toBeNull();
  });

  it("shows a failed load with a retry key that loads again", async () => {
    // One promise per attempt: the first load takes `attempts[0]` and the retry takes
    // `attempts[1]`, so a third load would find none.
    const attempts = [deferred<{ title: string }>(), deferred<{ title: string }>()];
    let calls = 0;
    const importCode = jest.fn(() => attempts[calls++].promise);
    await show(new CodeLoader(importCode));

    await act(async () => attempts[0].reject(new Error("Loading module /_expo/static/js/web/screens.js failed.")));
    expect(screen.getByRole("alert")).toHaveTextContent(CODE_FAILED_TEXT);
    // The screen shows its own fixed text; the error's message must not reach the user.
    expect(screen.queryByText(/Loading module/)).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: CODE_RETRY_LABEL }));
    expect(screen.getByLabelText(CODE_LOADING_LABEL)).toBeTruthy();
    await act(async () => attempts[1].resolve({ title: "Home" }));
    expect(screen.getByText("Home")).toBeTruthy();
    expect(importCode).toHaveBeenCalledTimes(2);
  });

  it("draws code that arrived after its first drawing but before it began to follow the loader", async () => {
    class Loader extends CodeLoader<{ title: string }> {
      arrive(code: { title: string }) {
        this.publish({ status: "ready", code });
      }
    }
    // The import never settles, so the code can arrive only through `arrive`, which publishes the
    // ready state from the subclass.
    const loader = new Loader(() => new Promise(() => {}));
    loader.load();
    // Layout effects run after the drawing and before the effects that subscribe.
    function Arrival() {
      useLayoutEffect(() => loader.arrive({ title: "Home" }), []);
      return null;
    }
    await renderThemed(
      <>
        <LoadCode loader={loader}>{(code) => <Text>{code.title}</Text>}</LoadCode>
        <Arrival />
      </>,
    );
    // No further change follows the arrival, so this passes only because the component reads the
    // loader once more right after subscribing.
    expect(screen.getByText("Home")).toBeTruthy();
  });

  it("draws at once with code that is already loaded", async () => {
    // The first snapshot is already ready, so the loading state is skipped and no load is asked
    // for.
    await show(CodeLoader.ready({ title: "Home" }));
    expect(screen.getByText("Home")).toBeTruthy();
  });
});
