// Defines the main element and every view it places.
import '../views/app-root/app-root.ts';
