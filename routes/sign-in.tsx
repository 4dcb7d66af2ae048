import { SignInScreen } from "../core/auth/SignInScreen";

export default SignInScreen;
