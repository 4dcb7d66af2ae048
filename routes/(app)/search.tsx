import { useLocalSearchParams } from "expo-router";

import { SearchScreen } from "../../workspace/search";

export default function SearchRoute() {
  const { id, kind, label, q } = useLocalSearchParams<{ id?: string; kind?: string; label?: string; q?: string }>();
  return <SearchScreen key={`${kind ?? ""}|${id ?? ""}`} id={id} kind={kind} label={label} q={q} />;
}
