import { startApp } from "../root/startApp";

void startApp("testHU");
