// Only the parts of the chart library these pages draw: line and pie, grid and tooltip, canvas.
import { init, use } from 'echarts/core';
import { LineChart, PieChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

use([LineChart, PieChart, GridComponent, TooltipComponent, CanvasRenderer]);

export { init };
