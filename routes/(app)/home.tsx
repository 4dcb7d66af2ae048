import { HomeScreen } from "../../workspace/home/HomeScreen";

export default function HomeRoute() {
  return <HomeScreen />;
}
