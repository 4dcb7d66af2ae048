import { useLocalSearchParams } from "expo-router";

import { signedInScreens } from "../../app/signedIn/code";

export default function SearchRoute() {
  const { SearchScreen } = signedInScreens();
  const { id, kind, label, q } = useLocalSearchParams<{ id?: string; kind?: string; label?: string; q?: string }>();
  return <SearchScreen key={`${kind ?? ""}|${id ?? ""}`} id={id} kind={kind} label={label} q={q} />;
}
