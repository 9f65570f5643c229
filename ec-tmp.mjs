/*
 * Renders a stacked bar chart to an SVG string without a browser, then prints the y axis's
 * resulting extent for a maximum of 290 in steps of 58.
 */
import * as echarts from 'echarts';
const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 343, height: 230 });
chart.setOption({
  grid: { left: 0, right: 0, top: 0, bottom: 28 },
  xAxis: { type: 'category', data: ['a','b','c'] },
  yAxis: { type: 'value', max: 290, interval: 58, axisLabel: { show: false } },
  series: [0,1].map((j) => ({ type: 'bar', stack: 'total', barWidth: 19, data: [[232,0],[0,188],[0,116]].map(g=>g[j]) })),
});
const svg = chart.renderToSVGString();
console.log(chart.getModel().getComponent('yAxis').axis.scale.getExtent());
