import { launch } from "../root/launch";

void launch("preProductionHU");
