import { screen } from "expo-router/testing-library";
import { Profiler } from "react";
import { Text } from "react-native";

import { useWorkspace } from "../../core/workspace";
import { openScreens } from "../../testing/screens";
import { useWorkspaceSlice } from "./useWorkspaceSlice";

const sliceDrawn = jest.fn();
const wholeDrawn = jest.fn();

function Probe() {
  const workspace = useWorkspaceSlice((state) => state.workspace);
  return <Text>{workspace?.name}</Text>;
}

function WholeStore() {
  useWorkspace();
  return null;
}

function ProbeRoute() {
  return (
    <>
      <Profiler id="slice" onRender={sliceDrawn}>
        <Probe />
      </Profiler>
      <Profiler id="whole" onRender={wholeDrawn}>
        <WholeStore />
      </Profiler>
    </>
  );
}

describe("useWorkspaceSlice", () => {
  it("redraws a view when its part of the workspace store changes, not on each reload of the lists", async () => {
    const kit = await openScreens(
      { probe: ProbeRoute },
      {
        world: { user: { id: "usr_me", display_name: "Me", handle: "me" }, workspaces: [{ id: "wsp_1", name: "Harbor", slug: "harbor", role: "member" }] },
        answers: {},
        initialUrl: "/probe",
      },
    );
    expect(await screen.findByText("Harbor")).toBeTruthy();
    const before = { slice: sliceDrawn.mock.calls.length, whole: wholeDrawn.mock.calls.length };
    await kit.listsChanged();
    await kit.listsChanged();
    expect(wholeDrawn.mock.calls.length).toBeGreaterThan(before.whole);
    expect(sliceDrawn.mock.calls.length).toBe(before.slice);
  });
});
