import { launch } from "../root/launch";

void launch("productionHR");
