import { DRAG_SLOP, DragDismissal, type ListTouchEvent } from "./dragDismissal";

const dom = (pageX: number, pageY: number): ListTouchEvent => ({ nativeEvent: { touches: [{ pageX, pageY }] } });
const native = (pageX: number, pageY: number): ListTouchEvent => ({ nativeEvent: { pageX, pageY } });

describe("DragDismissal", () => {
  it.each<[string, (x: number, y: number) => ListTouchEvent, [number, number][], number]>([
    ["a tap that trembles within the slop", dom, [[3, 4], [DRAG_SLOP - 1, 0]], 0],
    ["a drag up the list, once however far it goes", dom, [[0, -4], [0, -(DRAG_SLOP + 1)], [0, -80]], 1],
    ["a sideways drag", native, [[DRAG_SLOP + 2, 0]], 1],
    ["a diagonal past the slop though neither side is", native, [[8, 8]], 1],
  ])("dismisses the keyboard for %s", (_, touch, moves, dismissals) => {
    const dismiss = jest.fn();
    const { props } = new DragDismissal(dismiss);
    props.onTouchStart(touch(100, 300));
    for (const [dx, dy] of moves) props.onTouchMove(touch(100 + dx, 300 + dy));
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
  });

  it("dismisses once per drag, and not for moves without a touch start or without a point", () => {
    const dismiss = jest.fn();
    const { props } = new DragDismissal(dismiss);
    props.onTouchMove(dom(0, 500));
    props.onTouchStart({ nativeEvent: { touches: [] } });
    props.onTouchMove(dom(0, 500));
    expect(dismiss).not.toHaveBeenCalled();
    props.onTouchStart(dom(0, 0));
    props.onTouchMove({ nativeEvent: {} });
    props.onTouchMove(dom(0, 50));
    props.onTouchStart(dom(0, 50));
    props.onTouchMove(dom(0, 120));
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});
