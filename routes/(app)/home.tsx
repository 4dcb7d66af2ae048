import { signedInScreens } from "../../workspace/signedIn/code";

export default function HomeRoute() {
  const { HomeScreen } = signedInScreens();
  return <HomeScreen />;
}
