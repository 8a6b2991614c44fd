import "./core/ui/base.css";
import { mountApp } from "./app/mountApp";

void mountApp();
