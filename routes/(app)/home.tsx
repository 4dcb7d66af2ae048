import { InterimHome } from "../../core/homeInterim";

export default InterimHome;
