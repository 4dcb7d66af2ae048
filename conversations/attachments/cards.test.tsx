import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { Upload } from "../types";
import { AudioCard } from "./AudioCard";
import { FileCard } from "./FileCard";
import { ImageTile } from "./ImageTile";
import { renderWithAttachments, uploadAddress } from "../../testing/attachments";
import { VideoTile } from "./VideoTile";

const talk: Upload = { id: "au", filename: "talk.m4a", content_type: "audio/mp4", byte_size: 2048, duration_ms: 200000 };

describe("AudioCard", () => {
  it.each([
    [200000, "2 KB · 3:20"],
    [0, "2 KB"],
    [undefined, "2 KB"],
  ])("with duration %p reads %j", async (duration_ms, line) => {
    await renderWithAttachments(<AudioCard upload={{ ...talk, duration_ms }} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it("makes no player before the first press, then starts once when loaded", async () => {
    const { audio } = await renderWithAttachments(<AudioCard upload={talk} />);
    expect(audio.sources).toHaveLength(0);
    fireEvent.press(screen.getByLabelText("Play talk.m4a"));
    expect(screen.getByLabelText("Play talk.m4a, 0:00 of unknown")).toBeTruthy();
    expect(audio.sources[0]).toEqual({ uri: uploadAddress("au"), headers: { Authorization: "Bearer tok" } });
    act(() => audio.set({ loaded: true, length: 200 }));
    expect(audio.calls).toEqual(["play"]);
    act(() => audio.set({ loaded: false }));
    act(() => audio.set({ loaded: true, playing: true, position: 65 }));
    expect(audio.calls).toEqual(["play"]);
    expect(screen.getByLabelText("Pause talk.m4a, 1:05 of 3:20")).toBeTruthy();
  });

  it("asks to play before loading, pauses while playing, resumes after a pause and restarts at the end", async () => {
    const { audio } = await renderWithAttachments(<AudioCard upload={talk} />);
    fireEvent.press(screen.getByLabelText("Play talk.m4a"));
    fireEvent.press(screen.getByLabelText(/^Play talk.m4a, /));
    expect(audio.calls).toEqual(["play"]);
    act(() => audio.set({ loaded: true, playing: true, position: 30, length: 200 }));
    fireEvent.press(screen.getByLabelText(/^Pause/));
    act(() => audio.set({ playing: false }));
    fireEvent.press(screen.getByLabelText(/^Play/));
    expect(audio.calls.slice(-2)).toEqual(["pause", "play"]);
    act(() => audio.set({ justFinished: true, position: 200 }));
    fireEvent.press(screen.getByLabelText(/^Play/));
    await waitFor(() => expect(audio.calls.slice(-2)).toEqual(["seek 0", "play"]));
  });

  it("shows a spinner in place of the player without an API client", async () => {
    const { audio } = await renderWithAttachments(<AudioCard upload={talk} />, { signedIn: false });
    fireEvent.press(screen.getByLabelText("Play talk.m4a"));
    expect(screen.queryByLabelText(/^Play talk.m4a,/)).toBeNull();
    expect(audio.sources).toHaveLength(0);
  });
});

describe("FileCard", () => {
  const deck: Upload = { id: "d", filename: "deck.pptx", content_type: "", byte_size: 5000 };

  it("opens a labelled document from its main key and shares from its round key", async () => {
    const onOpen = jest.fn();
    const onShare = jest.fn();
    await renderWithAttachments(<FileCard upload={deck} label="Slide text outline" onOpen={onOpen} onShare={onShare} />);
    const label = screen.getByText("Slide text outline");
    expect(label.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.7 });
    fireEvent.press(screen.getByLabelText("Open deck.pptx"));
    fireEvent.press(screen.getByLabelText("Download deck.pptx"));
    expect([onOpen.mock.calls.length, onShare.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText("5 KB")).toBeTruthy();
  });

  it("announces Download on both keys without a label", async () => {
    await renderWithAttachments(<FileCard upload={deck} onOpen={jest.fn()} onShare={jest.fn()} />);
    expect(screen.getAllByLabelText("Download deck.pptx")).toHaveLength(2);
  });
});

describe("ImageTile", () => {
  const photo: Upload = { id: "p", filename: "cat.png", content_type: "image/png", byte_size: 10, width: 80, height: 40 };

  it("loads with the bearer token and turns into a notice after a load error, keeping its download key", async () => {
    const onShare = jest.fn();
    await renderWithAttachments(<ImageTile upload={photo} onOpen={jest.fn()} onShare={onShare} />);
    const image = screen.UNSAFE_getByProps({ contentFit: "cover" });
    expect(image.props.source).toEqual({ uri: uploadAddress("p"), headers: { Authorization: "Bearer tok" } });
    act(() => image.props.onError({ error: "404" }));
    expect(screen.getByText("Image unavailable")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Download cat.png"));
    expect(onShare).toHaveBeenCalled();
  });

  it("waits with a spinner without an API client", async () => {
    await renderWithAttachments(<ImageTile upload={photo} onOpen={jest.fn()} onShare={jest.fn()} />, { signedIn: false });
    expect(screen.UNSAFE_queryByProps({ contentFit: "cover" })).toBeNull();
    expect(screen.getByLabelText("Open image cat.png")).toBeTruthy();
  });
});

describe("VideoTile", () => {
  const clip: Upload = { id: "v", filename: "clip.mp4", content_type: "video/mp4", byte_size: 10, duration_ms: 61000 };

  it.each([
    [61000, "1:01"],
    [0, undefined],
    [undefined, undefined],
  ])("with duration %p shows %p on the play badge", async (duration_ms, text) => {
    await renderWithAttachments(<VideoTile upload={{ ...clip, duration_ms }} onShare={jest.fn()} />);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/:\d\d$/)).toBeNull();
  });

  it("makes no player before the press and starts the first time the player is ready", async () => {
    const { video } = await renderWithAttachments(<VideoTile upload={clip} onShare={jest.fn()} />);
    expect(video.sources).toHaveLength(0);
    fireEvent.press(screen.getByLabelText("Play clip.mp4"));
    expect(screen.getByTestId("video-surface")).toBeTruthy();
    expect(video.sources[0]).toEqual({ uri: uploadAddress("v"), headers: { Authorization: "Bearer tok" } });
    act(() => video.report("readyToPlay"));
    act(() => video.report("loading"));
    act(() => video.report("readyToPlay"));
    expect(video.calls).toEqual(["play"]);
  });

  it("stops listening to the player once the tile is gone", async () => {
    const { video, unmount } = await renderWithAttachments(<VideoTile upload={clip} onShare={jest.fn()} />);
    fireEvent.press(screen.getByLabelText("Play clip.mp4"));
    expect(video.listeners.size).toBe(1);
    unmount();
    expect(video.listeners.size).toBe(0);
  });
});
