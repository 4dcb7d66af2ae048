import { Index } from "../app/Index";

export default Index;
