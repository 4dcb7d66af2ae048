import { cloneElement, isValidElement, useState, type ReactElement, type ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from "react-native";

import { fontFamilies, type Colors } from "../../design/tokens";
import { CELL_MAX_WIDTH, CELL_MIN_WIDTH, ColumnMeasure } from "./tableColumns";

export interface MarkdownTableProps {
  /** The header cells and the body rows, each cell's content already rendered. */
  header: ReactNode[][];
  rows: ReactNode[][][];
  colors: Colors;
}

const UI_TEXT_FACES = new Set<string>([fontFamilies.ui400, fontFamilies.ui500, fontFamilies.ui600]);

// Each set of cells gets its own table, so that new content (a theme change parses the body again) is
// laid out, and so measured, afresh.
const contentIds = new WeakMap<object, number>();
let lastContentId = 0;
function contentId(content: object): number {
  let id = contentIds.get(content);
  if (id === undefined) {
    lastContentId += 1;
    id = lastContentId;
    contentIds.set(content, id);
  }
  return id;
}

/**
 * A table that scrolls sideways. The cells are first laid out at their own widths; once every cell has
 * reported its width, each column takes the width of its widest cell, so the columns line up.
 */
export function MarkdownTable(props: MarkdownTableProps) {
  return <MeasuredTable key={contentId(props.header)} {...props} />;
}

function MeasuredTable({ header, rows, colors }: MarkdownTableProps) {
  const [measure] = useState(() => new ColumnMeasure([header.length, ...rows.map((row) => row.length)]));
  const [widths, setWidths] = useState<number[]>();
  const report = (row: number, column: number) => (event: LayoutChangeEvent) => {
    const done = measure.report(row, column, event.nativeEvent.layout.width);
    if (done) setWidths(done);
  };

  const line = colors.line;
  const cell = (content: ReactNode[], row: number, column: number) => {
    const head = row === 0;
    return (
      <View
        key={column}
        onLayout={widths ? undefined : report(row, column)}
        style={[
          styles.cell,
          { borderColor: line },
          widths ? { width: widths[column] } : null,
          head ? { backgroundColor: colors.panel2 } : null,
        ]}
      >
        {/* One text run, so that a cell's inline pieces flow on one line; it keeps the column's alignment. */}
        <Text selectable={false} style={{ textAlign: alignmentOf(content) }}>
          {head ? content.map(strongHeader) : content}
        </Text>
      </View>
    );
  };
  return (
    <ScrollView horizontal accessibilityLabel="Scrollable table">
      <View style={[styles.grid, { borderColor: line }]}>
        {[header, ...rows].map((cells, r) => (
          <View key={r} style={styles.row}>
            {cells.map((content, c) => cell(content, r, c))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** The alignment the table's markup gave the cell's column, carried by the style of its first text run. */
function alignmentOf(content: ReactNode[]): TextStyle["textAlign"] {
  const first = content[0];
  if (!isValidElement(first)) return undefined;
  return StyleSheet.flatten((first as ReactElement<{ style?: StyleProp<TextStyle> }>).props.style)?.textAlign;
}

/** Header cells draw their UI-face text in the 700 cut; code and already bold runs keep their faces. */
function strongHeader(node: ReactNode): ReactNode {
  if (!isValidElement(node)) return node;
  const element = node as ReactElement<{ style?: StyleProp<TextStyle> }>;
  const face = StyleSheet.flatten(element.props.style)?.fontFamily;
  if (face && !UI_TEXT_FACES.has(face)) return node;
  return cloneElement(element, { style: [element.props.style, { fontFamily: fontFamilies.ui700 }] });
}

const styles = StyleSheet.create({
  grid: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 6, overflow: "hidden" },
  row: { flexDirection: "row" },
  cell: {
    borderWidth: StyleSheet.hairlineWidth,
    minWidth: CELL_MIN_WIDTH,
    maxWidth: CELL_MAX_WIDTH,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
});
