import { alpha } from "../../design/tokens";

// The image stage is dark in every theme, so that photos are judged against the same ground.
export const STAGE = "#05080f";
export const STAGE_TEXT = "#f4f7fb";
export const STAGE_TEXT_SECONDARY = alpha(STAGE_TEXT, 0.65);
export const STAGE_PRESSED = "rgba(255, 255, 255, 0.12)";
export const STATUS_PILL = "rgba(28, 36, 51, 0.9)";
