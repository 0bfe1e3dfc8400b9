// The same 2,000 rows drawn by PagedListView (?list=paged) or by a plain FlatList (?list=plain);
// ?list=alarms draws the alarm tab's 2,000 rows, paged in by its reducer, as the tab draws them;
// ?list=idle draws no list, for the display's own frame rate.
import React from "react";
import { AppRegistry, FlatList, StyleSheet, Text, View } from "react-native";
import { AlarmRow } from "../../app/alarms/list/AlarmRow";
import type { AlarmRecord } from "../../app/alarms/state/types";
import { listSections, PagedListView } from "../../app/ui/PagedListView";
import { allPages, items } from "../alarms/seed";
import { Separator } from "../../app/ui/Separator";

interface Row {
  id: number;
  title: string;
  detail: string;
}

/**
 * Built once at module load, so both lists get the same array. The id counts from 0 but the title
 * from 1: for i = 59 the row is titled 60, dated 2026-01-04 08:59 and reads 34 ℃ (20 + 59 % 15).
 */
const ROWS: Row[] = Array.from({ length: 2000 }, (_, i) => ({
  id: i,
  title: `配电柜 ${i + 1} 号回路`,
  detail: `2026-01-${String((i % 28) + 1).padStart(2, "0")} 08:${String(i % 60).padStart(2, "0")} · 温度 ${20 + (i % 15)} ℃`,
}));

/**
 * Shared by Paged and Plain, so a difference between their figures comes from the list and not
 * from the row. The testID carries the zero-based id.
 */
function RowView({ row }: { row: Row }) {
  return (
    <View testID={`row-${row.id}`} style={styles.row}>
      <Text style={styles.title} numberOfLines={1}>
        {row.title}
      </Text>
      <Text style={styles.detail} numberOfLines={1}>
        {row.detail}
      </Text>
    </View>
  );
}

/**
 * Kept at module level so that the function has one identity across renders.
 */
const renderRow = (row: Row) => <RowView row={row} />;
const noop = () => {};

function Paged() {
  return (
    <PagedListView
      listData={ROWS}
      isFetching={false}
      emptyText=""
      currentPage={1}
      totalPage={1}
      onRefresh={noop}
      renderRow={renderRow}
    />
  );
}

/**
 * Row ids are numbers while FlatList keys are strings, hence the String() around the id.
 */
function Plain() {
  return (
    <FlatList
      testID="plain-list"
      data={ROWS}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => <RowView row={item} />}
      ItemSeparatorComponent={Separator}
      style={styles.plain}
    />
  );
}

// Rows are named by their place in the seed, as the other lists' are.
const placeOf = new Map(items.map((item, k) => [item.Id, k]));
/**
 * The testID sits on a wrapper around AlarmRow. The row's Id must occur in the seed's items, or
 * the lookup gives undefined and the testID becomes "row-undefined".
 */
function AlarmRowBox({ row }: { row: AlarmRecord }) {
  return (
    <View testID={`row-${placeOf.get(row.Id)}`}>
      <AlarmRow data={row} onRowClick={noop} />
    </View>
  );
}
const renderAlarm = (row: AlarmRecord) => <AlarmRowBox row={row} />;
const gap = () => <View style={styles.gap} />;

function Alarms() {
  // The initializer function runs on mount only, so building the rows is not repeated on later
  // renders and the array keeps its identity. A null allDatas gives an empty list.
  const [rows] = React.useState(() => listSections(allPages().allDatas ?? []));
  return (
    <PagedListView<AlarmRecord>
      listData={rows}
      isFetching={false}
      emptyText=""
      currentPage={100}
      totalPage={100}
      onRefresh={noop}
      renderRow={renderAlarm}
      renderSeperator={gap}
    />
  );
}

/**
 * The query string picks the view; a missing or unknown ?list= value falls through to Paged.
 */
function Bench() {
  const kind = new URLSearchParams(window.location.search).get("list");
  if (kind === "idle") return <View testID="idle-page" style={styles.page} />;
  if (kind === "alarms")
    return (
      <View style={styles.page}>
        <Alarms />
      </View>
    );
  return (
    <View style={styles.page}>{kind === "plain" ? <Plain /> : <Paged />}</View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  plain: { flex: 1 },
  row: {
    height: 56,
    justifyContent: "center",
    paddingHorizontal: 16,
    backgroundColor: "white",
  },
  title: { fontSize: 16, color: "#333" },
  detail: { fontSize: 12, color: "#8e8e9c", marginTop: 4 },
  gap: { height: 8 },
});

// Registration has to come first, because runApplication looks the component up by this same key.
AppRegistry.registerComponent("ListBench", () => Bench);
AppRegistry.runApplication("ListBench", {
  rootTag: document.getElementById("root"),
});
