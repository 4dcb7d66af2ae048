import { signedInScreens } from "../../app/signedIn/code";

export default function HomeRoute() {
  const { HomeScreen } = signedInScreens();
  return <HomeScreen />;
}
