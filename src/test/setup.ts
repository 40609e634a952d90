import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Globals are off, so Testing Library cannot unmount rendered trees by itself.
afterEach(() => cleanup());

// Screens load their code lazily; under a full parallel run the first import can take longer than the default 1 s.
configure({ asyncUtilTimeout: 5000 });
